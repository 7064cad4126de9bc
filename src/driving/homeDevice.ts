// The device services that the home screen drives without waiting on them: haptics, the screen's
// wake, the offer's voice, the confirmation dialogs and the links that open other apps.
import { money } from "../ui/format";
import { openLink } from "../ui/kit/openLink";
import type { CatalogueKey } from "../ui/catalogue";
import { CONFIRMATIONS } from "../ui/catalogueSession";
import type { HomeEffect, HomeEvent } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

/**
 * The part of HomeEffect that runDevice handles. The controller's switch passes exactly these
 * types, so a name added there has to be added here and given a case below.
 */
export type DeviceEffect = Extract<
  HomeEffect,
  {
    type:
      | "haptic"
      | "keepScreenOn"
      | "speakOffer"
      | "stopSpeaking"
      | "askCancel"
      | "askNoShow"
      | "openUrl";
  }
>;

/** Asks the driver to confirm; a yes comes back as the event given. */
function confirm(
  { ports, dispatch }: EffectContext,
  texts: { title: CatalogueKey; keep: CatalogueKey; confirm: CatalogueKey },
  message: string,
  { isDestructive, confirmed }: { isDestructive: boolean; confirmed: HomeEvent },
): void {
  // One translator serves the title and both buttons. The message comes in already translated,
  // because the no-show's needs its fee filled in.
  const t = ports.t();
  ports.dialogs
    .confirm({
      title: t(texts.title),
      message,
      keep: t(texts.keep),
      confirm: t(texts.confirm),
      isDestructive,
    })
    .then((isConfirmed) => {
      // A no dispatches nothing, so the state stays as it was.
      if (isConfirmed) dispatch(confirmed);
    });
}

/**
 * Returns without waiting for the device. Of these effects, only the two questions dispatch an
 * event, and only after a yes.
 */
export function runDevice(context: EffectContext, effect: DeviceEffect): void {
  const { ports } = context;
  switch (effect.type) {
    case "haptic":
      // Any kind but "medium" is used as the name of the method to call on the haptics port, so a
      // new kind needs a method of that name. A failed vibration is ignored.
      (effect.kind === "medium"
        ? ports.haptics.impact("medium")
        : ports.haptics[effect.kind]()
      ).catch(() => {});
      return;
    case "keepScreenOn":
      if (effect.on) ports.screenAwake.keepOn();
      else ports.screenAwake.release();
      return;
    case "speakOffer":
      ports.offerVoice.announce(effect.offer);
      return;
    case "stopSpeaking":
      ports.offerVoice.stop();
      return;
    case "askCancel":
      // The trip's id is fixed when the question is asked, so a late yes still names that trip,
      // even if the state has moved on behind the dialog.
      confirm(context, CONFIRMATIONS.cancelTrip, ports.t()(CONFIRMATIONS.cancelTrip.message), {
        isDestructive: true,
        confirmed: { type: "cancelConfirmed", tripId: effect.tripId },
      });
      return;
    case "askNoShow": {
      // The fee is formatted as money first, then put in the text's `fee` place.
      const message = ports.t()(CONFIRMATIONS.noShow.message, { fee: money(effect.fee) });
      confirm(context, CONFIRMATIONS.noShow, message, {
        isDestructive: false,
        confirmed: { type: "noShowConfirmed", tripId: effect.tripId },
      });
      return;
    }
    case "openUrl":
      openLink(effect.url, ports.t(), ports);
      return;
  }
}
