/*
 * Lists the papers a driver must send, each with its status, and takes a new photo for one of
 * them. A card's button opens a bottom sheet for its slot, the sheet's rows ask the model to pick
 * from the camera or the gallery, and the model's state brings the result back to the cards.
 * `DocumentsModel` owns the loading, the upload and the errors; what a card shows is worked out by
 * `slotView`. The model loads on mount and is closed on unmount.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { DocumentSlot } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { useStore } from "../core/store";
import { useLatest } from "../core/useLatest";
import { imagePicker } from "../platform/imagePicker";
import { screenReader } from "../platform/screenReader";
import { Banner, BottomModal, Button, Card, Icon, type IconName, Page, Pill, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";
import { DocumentsModel, progressOf, slotView } from "./documents";

/**
 * Two kinds of error are kept apart: `error` concerns the list and stands in the banner,
 * `slotError` concerns one photo and stands on the card whose type it carries. A slot without a
 * type is compared as "". The cards' keys include the index, so that two slots of the same or no
 * type do not clash.
 */
export function DocumentsScreen({ nav }: AppScreenProps) {
  const { api, refreshProfile } = useSession();
  const { t } = useLang();
  const latestT = useLatest(t);
  // The model is built once but asks for a refresh as late as on leaving; the ref gives it the
  // session's current function, not that of the first draw.
  const latestRefresh = useLatest(refreshProfile);
  // One model per mount: a redraw must not lose the loaded list, the open sheet or an upload under
  // way.
  const [model] = useState(
    () =>
      new DocumentsModel({
        api,
        picker: imagePicker,
        t: () => latestT.current,
        refreshProfile: () => latestRefresh.current(),
        // Spoken rather than only drawn: the card with the problem may be away from the screen
        // reader's focus.
        announce: (text) => screenReader.announce(text),
      }),
  );
  // `slots` is null until a load succeeds, which is not the same as an empty list. The spinner
  // shows only while there is neither a list nor an error, so a failed first load leaves the
  // banner alone.
  const { slots, uploadingType, error, sheetSlot, slotError } = useStore(model, (state) => state);

  // The cleanup is `close` itself, called by React without its object. Like `dismissError` and
  // `closeSheet`, which are handed over in the same way, it must work without a `this` from the
  // caller.
  useEffect(() => {
    model.load();
    return model.close;
  }, [model]);

  // No list, no progress: a bar at 0 % during the load would say that nothing was sent. The bar is
  // hidden from screen readers because the text above it gives the same figures.
  const progress = slots ? progressOf(slots) : null;
  return (
    <Page title={t("doc.title")} onBack={nav.back}>
      <View style={styles.content}>
        <Txt v="small">{t("doc.text")}</Txt>
        {progress ? (
          <View style={styles.progress}>
            <Txt v="bodyStrong">{t("doc.sent", { n: progress.sent, m: progress.total })}</Txt>
            <View style={styles.track} aria-hidden>
              <View style={[styles.bar, { width: `${progress.percent}%` }]} />
            </View>
          </View>
        ) : null}
        <Banner onClose={model.dismissError}>{error}</Banner>
        {!slots && !error ? <ActivityIndicator color={colors.brand} size="large" /> : null}
        {slots?.map((slot, index) => (
          <SlotCard
            key={`${String(slot.type)}-${index}`}
            slot={slot}
            uploadingType={uploadingType}
            problem={slotError?.type === (slot.type ?? "") ? slotError.text : ""}
            onAdd={() => model.openSheet(slot)}
          />
        ))}
      </View>
      <BottomModal visible={sheetSlot !== null} onClose={model.closeSheet}>
        {sheetSlot ? (
          <View style={styles.sheet}>
            <Txt v="subheading" accessibilityRole="header">
              {t(slotView(sheetSlot, "").titleKey)}
            </Txt>
            <Txt v="small">{t(slotView(sheetSlot, "").hintKey)}</Txt>
            <View>
              <SourceRow
                icon="camera-outline"
                title={t("doc.camera")}
                onPress={() => model.pick("camera")}
              />
              <SourceRow
                icon="images-outline"
                title={t("doc.gallery")}
                onPress={() => model.pick("library")}
              />
            </View>
            <Button title={t("m.cancel")} kind="soft" onPress={model.closeSheet} />
          </View>
        ) : null}
      </BottomModal>
    </Page>
  );
}

/** One way to take the photo: drawn as a list row, but its title wraps at a large font. */
function SourceRow({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
}) {
  // The title is given as the label too, so that the row is read as one button with that name,
  // without its icon.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.source, pressed && styles.pressed]}
    >
      <View style={styles.disc}>
        <Icon name={icon} size={20} color={colors.textStrong} />
      </View>
      <Txt v="bodyStrong" style={styles.sourceTitle}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * One paper with its status, the reason for a refusal, the problem of the last photo and the
 * button for a new one. The reason comes with the slot itself, the problem from this device's own
 * attempt, and both can show at once.
 */
function SlotCard({
  slot,
  uploadingType,
  problem,
  onAdd,
}: {
  slot: DocumentSlot;
  /**
   * The type being uploaded in the whole list, not only in this card: `slotView` compares it with
   * the slot to set the button's busy and disabled states. The sheet passes "" because it needs
   * just the title and the hint.
   */
  uploadingType: string;
  /** Why the last photo of this slot did not go; "" for none. */
  problem: string;
  /**
   * Opens the sheet for this slot; no photo is taken until a source is chosen there.
   */
  onAdd: () => void;
}) {
  const { t } = useLang();
  const view = slotView(slot, uploadingType);
  // Absent when no photo is wanted, as for an approved paper; the card then ends without a button.
  const { button } = view;
  return (
    <Card style={styles.card} testID={`slot-${String(slot.type)}`}>
      <View style={styles.cardTop}>
        <View style={styles.disc}>
          <Icon name={view.icon} size={20} color={colors.textStrong} />
        </View>
        {/* The pill stands under the hint at every font size. */}
        <View style={styles.texts}>
          <Txt v="bodyStrong">{t(view.titleKey)}</Txt>
          <Txt v="small">{t(view.hintKey)}</Txt>
          <View style={styles.pill}>
            <Pill tone={view.tone}>{t(view.pill)}</Pill>
          </View>
        </View>
      </View>
      {view.reason ? (
        <Txt v="small" style={styles.reason}>
          {t("doc.reason", { note: view.reason })}
        </Txt>
      ) : null}
      {problem ? (
        // Said by the model when it happens, with the paper's name: no live region here as well.
        <View style={styles.problem} testID="slot-problem">
          <Icon name="alert-circle" size={20} color={colors.danger} />
          <Txt v="small" style={styles.problemText}>
            {problem}
          </Txt>
        </View>
      ) : null}
      {button ? (
        <Button
          title={t(button.titleKey)}
          icon="camera"
          kind={button.kind}
          small
          busy={button.isBusy}
          disabled={button.isDisabled}
          onPress={onAdd}
          style={styles.photoButton}
        />
      ) : null}
    </Card>
  );
}

/**
 * The track clips its bar, so that a very narrow one keeps to the rounded ends. The disc's radius
 * is half its 42, which makes it a circle. `texts`, `problemText` and `sourceTitle` take the width
 * left beside their icon, so that long texts wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { gap: space[4] },
  progress: { gap: space[2] },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.surfaceSoft, overflow: "hidden" },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.brand },
  card: { gap: space[3] },
  cardTop: { flexDirection: "row", gap: space[3], alignItems: "flex-start" },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surfaceSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: space[0.5] },
  pill: { marginTop: space[1.5] },
  reason: { color: colors.danger },
  problem: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[2],
    padding: space[3],
    borderRadius: 12,
    backgroundColor: colors.dangerTint,
  },
  problemText: { flex: 1, color: colors.danger },
  photoButton: { alignSelf: "flex-start" },
  sheet: { gap: space[3] },
  source: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3.5],
    paddingVertical: space[3.5],
  },
  pressed: { backgroundColor: colors.surfaceSoft },
  sourceTitle: { flex: 1 },
});
