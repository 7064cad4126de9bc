import { type ComponentType, memo, useEffect, useMemo, useState } from "react";
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from "react-native";

import { hardwareBack } from "../platform/backHandler";
import { NATIVE_DRIVER } from "../platform/nativeDriver";
import { setCrashScreen } from "./crash";
import { type Entry, liveCount, type Params, StackStore, topEntry } from "./stack";
import { useStore } from "./store";
import { colors } from "../ui/theme";

export type { Params } from "./stack";

/** Route names and the parameters each takes; `undefined` for a route without any. */
export type RouteMap = { [route: string]: Params | undefined };

/** A route without parameters is pushed by its name alone; one with them needs them all. */
export type PushArgs<M extends RouteMap> = {
  [R in keyof M & string]: undefined extends M[R]
    ? [route: R, params?: M[R]]
    : [route: R, params: M[R]];
}[keyof M & string];

/** What every screen of the stack receives: the stack's operations and its own parameters. */
export type Nav<M extends RouteMap = RouteMap> = {
  push: (...args: PushArgs<M>) => void;
  back: () => void;
  /** Closes every screen over the first. */
  toRoot: () => void;
  params: Params;
};

export type ScreenProps<M extends RouteMap = RouteMap> = { nav: Nav<M> };

/** What is drawn over every screen of the stack: it knows whether the first is in front. */
export type OverlayProps = { isFirstOnTop: boolean; toRoot: () => void };

const SLIDE_IN_MS = 280;
const SLIDE_OUT_MS = 220;

export function Navigator<M extends RouteMap>({
  screens,
  initial,
  Overlay,
}: {
  screens: { readonly [R in keyof M]: ComponentType<ScreenProps<M>> };
  initial: keyof M & string;
  Overlay?: ComponentType<OverlayProps>;
}) {
  const [store] = useState(() => new StackStore(initial, setCrashScreen));
  const stack = useStore(store, (entries) => entries);
  const { width } = useWindowDimensions();

  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        if (liveCount(store.get()) <= 1) return false;
        store.back();
        return true;
      }),
    [store],
  );

  const push = useMemo(
    () =>
      ((name: string, params?: Params) => {
        if (!Object.hasOwn(screens, name)) {
          if (__DEV__) console.error(`No screen is registered under the route "${name}"`);
          return;
        }
        store.push(name, params);
      }) as Nav<M>["push"],
    [screens, store],
  );

  const topKey = topEntry(stack)?.key;
  return (
    <View style={styles.root}>
      {stack.map((entry) => (
        <StackLayer
          key={entry.key}
          entry={entry}
          Screen={
            Object.hasOwn(screens, entry.name)
              ? (screens[entry.name] as ComponentType<ScreenProps>)
              : undefined
          }
          push={push as Nav["push"]}
          back={store.back}
          toRoot={store.toRoot}
          onRemoved={store.removed}
          isTop={entry.key === topKey}
          width={width}
        />
      ))}
      {Overlay ? <Overlay isFirstOnTop={liveCount(stack) <= 1} toRoot={store.toRoot} /> : null}
    </View>
  );
}

const StackLayer = memo(function StackLayer({
  entry,
  Screen,
  push,
  back,
  toRoot,
  onRemoved,
  isTop,
  width,
}: {
  entry: Entry;
  Screen: ComponentType<ScreenProps> | undefined;
  push: Nav["push"];
  back: Nav["back"];
  toRoot: Nav["toRoot"];
  onRemoved: (key: string) => void;
  isTop: boolean;
  width: number;
}) {
  const [offset] = useState(() => new Animated.Value(entry.enter ? width : 0));
  const { enter, leaving, key, params } = entry;

  useEffect(() => {
    if (!enter) return;
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slideIn.start();
    return () => slideIn.stop();
  }, [enter, offset]);

  useEffect(() => {
    if (!leaving) return;
    // Starts from wherever the value is, so a slide-in still under way simply turns round.
    const slideOut = Animated.timing(offset, {
      toValue: width,
      duration: SLIDE_OUT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slideOut.start(({ finished }) => {
      if (finished) onRemoved(key);
    });
    return () => slideOut.stop();
  }, [leaving, offset, width, key, onRemoved]);

  const nav = useMemo(() => ({ push, back, toRoot, params }), [push, back, toRoot, params]);
  // The same element while the entry's record is unchanged: the screen does not redraw when only
  // its layer's touch state changes.
  const content = useMemo(() => (Screen ? <Screen nav={nav} /> : null), [Screen, nav]);

  return (
    <Animated.View
      testID={`stack-entry-${key}`}
      style={[
        styles.layer,
        { transform: [{ translateX: offset }], pointerEvents: isTop ? "auto" : "none" },
      ]}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? "auto" : "no-hide-descendants"}
    >
      {content}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface, overflow: "hidden" },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
});
