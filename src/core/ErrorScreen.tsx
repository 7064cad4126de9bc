import { Component, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../ui/kit/Button";
import { Txt } from "../ui/kit/Txt";
import { useLang } from "../ui/lang";
import { reportError } from "./crash";
import { colors, space } from "../ui/theme";

// Fixed texts, not catalogue keys: the view must draw even when what failed was the catalogue.
const TEXTS = {
  fr: {
    title: "Un problème est survenu",
    text: "Nous avons reçu les détails et allons corriger cela.",
    retry: "Réessayer",
  },
  en: {
    title: "Something went wrong",
    text: "We received the details and will fix it.",
    retry: "Try again",
  },
};

type Texts = (typeof TEXTS)["fr"];

class Boundary extends Component<{ texts: Texts; children: ReactNode }, { error: unknown }> {
  state = { error: null };

  static getDerivedStateFromError(error: unknown) {
    // A thrown null or undefined is a failure all the same.
    return { error: error ?? new Error("Unknown error") };
  }

  componentDidCatch(error: unknown) {
    void reportError(error, false);
  }

  render() {
    const { texts, children } = this.props;
    if (this.state.error === null) return children;
    return (
      <View style={styles.view}>
        <Txt v="heading" accessibilityRole="header" style={styles.centred}>
          {texts.title}
        </Txt>
        <Txt v="small" style={styles.centred}>
          {texts.text}
        </Txt>
        <Button
          title={texts.retry}
          onPress={() => this.setState({ error: null })}
          style={styles.button}
        />
      </View>
    );
  }
}

/** Shows its content, or the error view after building the content failed; "Try again" rebuilds it. */
export function ErrorScreen({ children }: { children: ReactNode }) {
  const { lang } = useLang();
  return <Boundary texts={lang === "en" ? TEXTS.en : TEXTS.fr}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    gap: space[3],
    padding: space[8],
  },
  centred: { textAlign: "center" },
  button: { alignSelf: "stretch", marginTop: space[3] },
});
