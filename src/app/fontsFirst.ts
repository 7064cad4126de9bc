// The first module of the bundle that main.ts evaluates: the text fonts start downloading now,
// while the rest of the script is evaluated, rather than once the first screen asks for them.
// useFontFiles then waits for the same loads.
import { startLoadingFonts } from "../platform/fonts";
import { FONT_FILES } from "../ui/fontFiles";

startLoadingFonts(FONT_FILES);
