// A catalogue text with a character that the web fonts lack would show it in another font.
import { catalogue } from "../src/ui/catalogue";
import { inWebFonts } from "./webFontText";

test.each(Object.keys(catalogue))(
  "every character of the %s catalogue is in the web fonts",
  (lang) => {
    const texts = Object.values(catalogue[lang as keyof typeof catalogue]).join("");
    const missing = [...new Set(texts)].filter((char) => !inWebFonts(char));
    expect(missing).toEqual([]);
  },
);
