import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";

import { useLang } from "../lang";
import { colors, radii, shadows, space } from "../theme";

const DROP = 400;

/**
 * A sheet over everything, sliding up from below each time it opens. A tap on the backdrop or the
 * system back key asks the caller to close it through `onClose`.
 */
export function BottomModal({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
}) {
  const { t } = useLang();
  const { bottom } = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(DROP));

  useEffect(() => {
    // Back to the start at once on close, so the next opening slides the whole way again.
    offset.setValue(DROP);
    if (!visible) return;
    const slideUp = Animated.timing(offset, {
      toValue: 0,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slideUp.start();
    return () => slideUp.stop();
  }, [visible, offset]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable
          testID="bottom-modal-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t("c.close")}
        />
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: space[5] + bottom, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.large,
    borderTopRightRadius: radii.large,
    padding: space[5],
    ...shadows.floating,
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: space[3.5],
  },
});
