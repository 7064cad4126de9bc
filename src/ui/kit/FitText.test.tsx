import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { FitText } from "./FitText";

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

/** The text laid out in a room `room` wide, at its own size of `width` × `height`. */
function fitted(room: number, width: number, height: number, align?: "left" | "center" | "right") {
  render(<FitText align={align}>12 500 FCFA</FitText>);
  const views = () => screen.UNSAFE_getAllByType(View);
  fireEvent(views()[0]!, "layout", layout(room, 0));
  fireEvent(views()[2]!, "layout", layout(width, height));
  const [frame, layer, box] = views().map((view) => StyleSheet.flatten(view.props.style));
  return { frame: frame!, layer: layer!, box: box! };
}

test.each<[string, number, number, "left" | "center" | "right", object]>([
  ["fits: drawn at its size", 300, 200, "left", { scale: 1, height: 40, left: 0 }],
  ["too wide: scaled down to the room", 200, 400, "left", { scale: 0.5, height: 20, left: 0 }],
  ["centred in the room", 300, 200, "center", { scale: 1, height: 40, left: 50 }],
  ["against the right edge", 300, 200, "right", { scale: 1, height: 40, left: 100 }],
  ["too wide and centred: fills the room", 200, 400, "center", { scale: 0.5, height: 20, left: 0 }],
])("%s", (_case, room, width, align, drawn) => {
  const { frame, layer, box } = fitted(room, width, 40, align);
  const scale = (box.transform as { scale: number }[] | undefined)?.[0]?.scale ?? 1;
  expect({ scale, height: frame.height, left: layer.left }).toEqual(drawn);
});
