import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { render, screen } from "@testing-library/react-native";

import { Icon, type IconName } from "./Icon";

test.each<[IconName, string | number]>([
  ["car-sport", Ionicons.glyphMap["car-sport"]],
  ["motorbike", MaterialCommunityIcons.glyphMap.motorbike],
])("the %s glyph is drawn but hidden from a screen reader", (name, codePoint) => {
  render(<Icon name={name} size={20} color="#000" />);
  const glyph = String.fromCodePoint(Number(codePoint));
  expect(screen.queryByText(glyph)).toBeNull();
  expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
});

test("an icon with a label is read as a picture of that name", () => {
  render(<Icon name="car-sport" size={20} color="#000" label="Voiture" />);
  expect(screen.getByRole("image", { name: "Voiture" })).toBeTruthy();
});
