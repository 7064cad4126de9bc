import { Pressable, Text, View } from "react-native";

/** Stands in for a screen that is not built yet, with buttons for its ways out. */
export function Placeholder({
  name,
  actions = {},
}: {
  name: string;
  actions?: Record<string, () => void>;
}) {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 12 }}>
      <Text style={{ fontSize: 20 }}>{name}</Text>
      {Object.entries(actions).map(([label, onPress]) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress}>
          <Text style={{ fontSize: 16, textDecorationLine: "underline" }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
