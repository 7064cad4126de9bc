/*
 * Shows the conversation of one trip and lets the user call, type, or send a ready-made reply. A
 * `ChatModel`, built once per mount, holds the state and does the sending; the component draws
 * that state and passes presses and typing back to it. The model is opened after the first draw
 * and closed on unmount. Messages arrive oldest first and are reversed for an inverted list, so
 * offset 0 is the newest bubble, and an effect on their count scrolls there when the list grows.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { live } from "../api/live";
import type { ChatMessage } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { useStore } from "../core/store";
import { useLatest } from "../core/useLatest";
import { telLink } from "../driving/core/tripLinks";
import { haptics } from "../platform/haptics";
import { Avatar, Banner, Button, Header, Icon, IconButton, openLink, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, fonts, space, typeScale } from "../ui/theme";
import { bubbleTime, ChatModel, chatParamsOf } from "./chat";

/**
 * Only the first half of each key: the reader's role is added when drawn, so "ch.q1" becomes
 * "ch.q1.driver" for a driver. A new reply needs a text for each role.
 */
const QUICK_REPLIES = ["ch.q1", "ch.q2", "ch.q3", "ch.q4"] as const;

/**
 * The list's keys count from the oldest message. With three messages the newest has position 2 and
 * the oldest 0; a fourth takes 3 and the others keep theirs, so their bubbles are not mounted
 * anew. An empty name falls back to the generic title and to a "?" in the avatar, and a phone
 * without digits leaves the call button out.
 */
export function ChatScreen({ nav }: AppScreenProps) {
  const { api } = useSession();
  const { t } = useLang();
  const { bottom } = useSafeAreaInsets();
  // A reply longer than the screen at a large font wraps, so that it can be scrolled wholly into view.
  const { width } = useWindowDimensions();
  // The model outlives a change of language, while `t` belongs to one draw. Through this ref it
  // reads the current one.
  const latestT = useLatest(t);
  // Read once, on mount: the model is tied to this trip, so the name, the role and the phone shown
  // must stay those of the same parameters.
  const [params] = useState(() => chatParamsOf(nav.params));
  // A state initializer, so that redraws keep the same model with its messages and half-typed
  // text. `api` and `nav.back` are therefore those of the first draw.
  const [model] = useState(
    () =>
      new ChatModel(params.tripId, {
        api,
        live,
        haptics,
        // A getter, not the function itself: the ref is read at the moment a text is needed.
        t: () => latestT.current,
        back: nav.back,
      }),
  );
  // The whole state is selected, so each typed character redraws the screen. That is why the
  // reversed copy below is memoized on `messages`, and why the scroll depends on their count.
  const { messages, inputText, sending, error, loaded } = useStore(model, (state) => state);
  // Empty until the list is mounted, hence the optional call in the effect below.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Drawn upside down, newest first: the list opens at its end and stays there as it grows, with
  // only the bubbles near the view drawn.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // The length is the trigger, not the array: a new array with as many messages leaves the driver
  // where they were reading.
  const count = messages.length;
  // Starts at the count of the first draw, so that mounting alone does not scroll. A first load
  // from 0 to 2 messages does, and so does one more message, from 2 to 3.
  const shownCount = useRef(count);
  useEffect(() => {
    const isLonger = count > shownCount.current;
    // Stored after the comparison, which needs the old count, and also when the list got shorter,
    // so that the next growth is measured from what is shown.
    shownCount.current = count;
    // The driver may have scrolled back through the conversation: a new message brings the end.
    if (isLonger) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [count]);

  // Opening has an effect of its own, paired with closing: if React runs the effect again, the
  // model is closed before it is opened anew. It must not depend on the messages, or each one
  // would reopen the chat.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  // `me` is the reader's role. It decides which bubbles stand on the reader's side and which set
  // of quick replies is offered.
  const { me, name } = params;
  // Only digits and a leading "+" reach the dialler.
  const call = telLink(params.phone);
  // Spaces alone do not count as a message, and a second press while one is being sent is refused.
  // The quick replies look at `sending` only, as their text is never the typed one.
  const canSend = inputText.trim() !== "" && !sending;
  return (
    <View style={styles.page}>
      <Header
        title={name || t("ch.title")}
        onBack={nav.back}
        right={
          call ? (
            <IconButton
              icon="call"
              size={48}
              bg={colors.surfaceSoft}
              raised={false}
              label={t("ch.call")}
              onPress={() => openLink(call, t)}
            />
          ) : null
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          inverted
          data={newestFirst}
          // Counted from the oldest, so that a new message leaves the others' keys alone.
          keyExtractor={(message, index) =>
            `${newestFirst.length - 1 - index}:${String(message.id)}`
          }
          renderItem={({ item }) => <Bubble message={item} isMine={item.sender === me} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            loaded ? (
              <View style={styles.empty}>
                <Avatar name={name || "?"} size={64} />
                <Txt v="subheading" style={styles.centred}>
                  {t("ch.emptyTitle", { name })}
                </Txt>
                <Txt v="small" style={styles.centred}>
                  {t("ch.emptyText")}
                </Txt>
              </View>
            ) : null
          }
        />
        {error ? (
          <View style={styles.banner}>
            <Banner onClose={model.dismissError}>{error}</Banner>
          </View>
        ) : null}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          style={styles.quickStrip}
        >
          {/* Padded inside a row of its own: the browser leaves a scroll container's end padding out. */}
          <View style={styles.quick}>
            {QUICK_REPLIES.map((key) => {
              // The label is also the message: the other side receives the text exactly as the
              // button shows it, in the sender's language.
              const label = t(`${key}.${me}`);
              return (
                <Button
                  key={key}
                  title={label}
                  kind="soft"
                  small
                  disabled={sending}
                  onPress={() => void model.send(label)}
                  style={{ maxWidth: width - 32 }}
                />
              );
            })}
          </View>
        </ScrollView>
        <View style={[styles.inputRow, { paddingBottom: bottom + space[2.5] }]}>
          <TextInput
            value={inputText}
            onChangeText={model.setInput}
            placeholder={t("ch.placeholder")}
            placeholderTextColor={colors.textFaint}
            accessibilityLabel={t("ch.placeholder")}
            multiline
            maxLength={500}
            style={styles.input}
          />
          <Pressable
            onPress={() => void model.send(inputText)}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityLabel={t("ch.send")}
            aria-disabled={!canSend}
            style={[
              styles.send,
              { backgroundColor: inputText.trim() ? colors.brand : colors.border },
            ]}
          >
            <Icon name="send" size={20} color={colors.onDark.text} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * One message with its time under it. The side and the colours come from `isMine`, which the list
 * works out by comparing the sender with the reader's role.
 */
function Bubble({ message, isMine }: { message: ChatMessage; isMine: boolean }) {
  // A message without a usable time gets no line for it, rather than an empty one that would still
  // take up the gap.
  const time = bubbleTime(message.created_at);
  return (
    <View style={[styles.bubbleLine, isMine ? styles.mineLine : styles.theirsLine]}>
      <View style={[styles.bubble, isMine ? styles.mine : styles.theirs]}>
        <Text
          style={[styles.bubbleText, { color: isMine ? colors.onDark.text : colors.textStrong }]}
        >
          {message.text}
        </Text>
      </View>
      {time ? <Txt v="small">{time}</Txt> : null}
    </View>
  );
}

/**
 * The input grows with its text from 48 to 120 and scrolls inside beyond that. Its row aligns to
 * the bottom, so the send button, 48 high as well, stays level with the last line. `quickStrip`
 * must not grow, or it would share the height with the list. Each bubble has one sharper corner, 4
 * instead of 18, at the bottom on its sender's side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.surfaceSoft },
  // Upside down: the content's end is the screen's top, where a short conversation starts, and its
  // start the screen's bottom, under the newest bubble, whose own 10 above it make the top's 16.
  listContent: {
    flexGrow: 1,
    justifyContent: "flex-end",
    paddingHorizontal: space[4],
    paddingTop: space[4],
    paddingBottom: space[1.5],
  },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: space[2.5],
    padding: space[6],
  },
  centred: { textAlign: "center" },
  banner: { paddingHorizontal: space[4], paddingTop: space[2.5] },
  quickStrip: { flexGrow: 0 },
  quick: {
    flexDirection: "row",
    gap: space[2],
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
  },
  inputRow: {
    flexDirection: "row",
    alignItems: "flex-end",
    gap: space[2.5],
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    maxHeight: 120,
    borderRadius: 24,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    fontFamily: fonts.medium,
    fontSize: typeScale.body.fontSize,
    color: colors.textStrong,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  bubbleLine: { maxWidth: "82%", gap: space[1], marginTop: space[2.5] },
  mineLine: { alignSelf: "flex-end", alignItems: "flex-end" },
  theirsLine: { alignSelf: "flex-start", alignItems: "flex-start" },
  bubble: { borderRadius: 18, paddingHorizontal: space[3.5], paddingVertical: space[2.5] },
  mine: { backgroundColor: colors.surfaceDark, borderBottomRightRadius: 4 },
  theirs: { backgroundColor: colors.surface, borderBottomLeftRadius: 4 },
  bubbleText: { fontFamily: fonts.regular, ...typeScale.item },
});
