// The first module of the bundle that main.ts evaluates: the text fonts start downloading now,
// while the rest of the script is evaluated, rather than once the first screen asks for them.
// useFontFiles then waits for the same loads.
import { loadAsync } from "expo-font";

import { FONT_FILES } from "../ui/fontFiles";

loadAsync(FONT_FILES).catch(() => {});
