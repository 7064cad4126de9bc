import type { ScreenProps } from "../../core/navigator";
import { Button } from "../kit/Button";
import { Page } from "../kit/Page";
import { Txt } from "../kit/Txt";
import { space } from "../theme";

/** A screen of the navigator demo: how deep it lies, and ways further in and back out. */
export function DemoStackScreen({ nav }: ScreenProps) {
  const depth = typeof nav.params.depth === "number" ? nav.params.depth : 0;
  return (
    <Page
      title={depth === 0 ? "Stack bottom" : `Pushed screen ${depth}`}
      onBack={depth === 0 ? undefined : nav.back}
    >
      <Txt v="small" style={{ marginBottom: space[4] }}>
        {`params: ${JSON.stringify(nav.params)}`}
      </Txt>
      <Button
        title="Push a screen"
        icon="arrow-forward"
        onPress={() => nav.push("Deeper", { depth: depth + 1 })}
      />
      {depth > 0 ? (
        <Button title="Back" kind="soft" onPress={nav.back} style={{ marginTop: space[3] }} />
      ) : null}
      {depth > 0 ? (
        <Button
          title="Back twice, quickly"
          kind="ghost"
          onPress={() => {
            nav.back();
            nav.back();
          }}
          style={{ marginTop: space[1] }}
        />
      ) : null}
    </Page>
  );
}
