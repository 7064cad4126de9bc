// The app's icon set: the names that the code hands to an icon, each taken from the family that
// has it (Ionicons, or MaterialCommunityIcons for the glyphs Ionicons lacks, the vehicles), with
// its code point there. The names are found by the type checker: a text literal that stands where
// an `IconName` is expected is an icon's name, whatever the component or table it goes through.
import { readFileSync } from "node:fs";
import path from "node:path";

import ts from "typescript";

const root = path.resolve(__dirname, "..");
const GLYPH_MAPS = path.join(
  root,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps",
);
const FONTS = path.join(
  root,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts",
);
/** Where a name is looked for, in this order. */
export const FAMILIES = ["Ionicons", "MaterialCommunityIcons"] as const;
export type Family = (typeof FAMILIES)[number];

export const ICON_FONT = path.join(root, "assets", "fonts", "ZolvaIcons.ttf");
export const ICON_GLYPHS = path.join(root, "src", "ui", "kit", "iconGlyphs.json");

export function familyGlyphs(family: Family): Record<string, number> {
  return JSON.parse(readFileSync(path.join(GLYPH_MAPS, `${family}.json`), "utf8"));
}

export function familyFont(family: Family): Buffer {
  return readFileSync(path.join(FONTS, `${family}.ttf`));
}

function isAppSource(file: string): boolean {
  return file.startsWith(path.join(root, "src") + path.sep) && !/\.test\.tsx?$/.test(file);
}

/** Every icon name written in the app's sources (tests aside), with the files that use it. */
export function usedIconNames(): Map<string, string[]> {
  const configFile = path.join(root, "tsconfig.json");
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  });
  if (!parsed) throw new Error(`cannot read ${configFile}`);
  const files = parsed.fileNames.filter(isAppSource);
  const program = ts.createProgram(files, parsed.options);
  const checker = program.getTypeChecker();
  const iconModule = program.getSourceFile(path.join(root, "src", "ui", "kit", "Icon.tsx"));
  const iconSymbol =
    iconModule && checker.getSymbolAtLocation(iconModule)?.exports?.get("IconName" as ts.__String);
  if (!iconSymbol) throw new Error("src/ui/kit/Icon.tsx exports no IconName");
  const iconName = checker.getDeclaredTypeOfSymbol(iconSymbol);
  const members = (type: ts.Type) =>
    new Set(
      (type.isUnion() ? type.types : [type]).flatMap((t) => (t.isStringLiteral() ? [t.value] : [])),
    );
  const names = members(iconName);
  // Where any icon name would fit: IconName itself, or a union holding all of it (an optional prop).
  const expectsIconName = (type: ts.Type | undefined) => {
    if (!type) return false;
    const fits = members(type);
    return names.size > 0 && [...names].every((name) => fits.has(name));
  };

  const found = new Map<string, string[]>();
  for (const source of program.getSourceFiles()) {
    if (!isAppSource(source.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        expectsIconName(checker.getContextualType(node))
      ) {
        const file = path.relative(root, source.fileName);
        found.set(node.text, [...new Set([...(found.get(node.text) ?? []), file])]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** Each name's family and code point; throws on a name that neither family has. */
export function iconSources(
  names: Iterable<string>,
): Map<string, { family: Family; code: number }> {
  const maps = FAMILIES.map((family) => ({ family, glyphs: familyGlyphs(family) }));
  const sources = new Map<string, { family: Family; code: number }>();
  for (const name of [...names].sort()) {
    const from = maps.find(({ glyphs }) => glyphs[name] !== undefined);
    if (!from) throw new Error(`no icon "${name}" in ${FAMILIES.join(" or ")}`);
    sources.set(name, { family: from.family, code: from.glyphs[name]! });
  }
  return sources;
}
