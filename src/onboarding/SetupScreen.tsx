import { StatusBar } from "expo-status-bar";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { probeServer } from "../api/endpoints";
import { cleanServerUrl, DEFAULT_SERVER, saveServer } from "../core/settings";
import { appConfig } from "../platform/appConfig";
import { Banner } from "../ui/kit/Banner";
import { Button } from "../ui/kit/Button";
import { Input } from "../ui/kit/Input";
import { Page } from "../ui/kit/Page";
import { Txt } from "../ui/kit/Txt";
import { connectServer } from "./setupRules";
import { space } from "../ui/theme";

/** Points the app at a test server; testers only, so its texts are fixed English. */
export function SetupScreen({
  initial,
  onDone,
}: {
  initial: string;
  onDone: (address: string) => void;
}) {
  const inUse = initial || DEFAULT_SERVER;
  const [address, setAddress] = useState(inUse);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Only the latest attempt may store its address; leaving the screen drops them all.
  const latestAttempt = useRef(0);
  const isMounted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  async function connect(candidate: string) {
    const attempt = ++latestAttempt.current;
    const isWanted = () => isMounted.current && latestAttempt.current === attempt;
    if (candidate) setBusy(true);
    setError("");
    const outcome = await connectServer(
      candidate,
      probeServer,
      saveServer,
      isWanted,
      appConfig.isRelease,
    );
    if (outcome.kind === "stored") {
      onDone(candidate);
    } else if (outcome.kind === "failed" && isWanted()) {
      setError(outcome.message);
      setBusy(false);
    }
  }

  return (
    <>
      <StatusBar style="dark" />
      <Page title="Server (testing)" onBack={() => onDone(inUse)}>
        <View style={styles.column}>
          <Txt v="small">
            Only for testing with a server on your PC. Riders never see this screen.
          </Txt>
          <Input
            label="Server address"
            value={address}
            onChangeText={setAddress}
            placeholder="192.168.1.20:3000"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            textContentType="URL"
            returnKeyType="go"
            onSubmitEditing={() => connect(cleanServerUrl(address))}
          />
          <Banner>{error}</Banner>
          <Button title="Connect" busy={busy} onPress={() => connect(cleanServerUrl(address))} />
          <Button title="Use the live server" kind="soft" onPress={() => connect(DEFAULT_SERVER)} />
        </View>
      </Page>
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[4] },
});
