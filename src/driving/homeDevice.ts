// The device services that the home screen drives without waiting on them: haptics, the screen's
// wake, the offer's voice, the confirmation dialogs and the links that open other apps.
import { money } from "../ui/format";
import { CONFIRMATIONS } from "../ui/catalogue";
import type { HomeEffect } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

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

export function runDevice({ ports, dispatch }: EffectContext, effect: DeviceEffect): void {
  switch (effect.type) {
    case "haptic":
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
    case "askCancel": {
      const t = ports.t();
      const { tripId } = effect;
      const texts = CONFIRMATIONS.cancelTrip;
      ports.dialogs
        .confirm({
          title: t(texts.title),
          message: t(texts.message),
          keep: t(texts.keep),
          confirm: t(texts.confirm),
          isDestructive: true,
        })
        .then((isConfirmed) => {
          if (isConfirmed) dispatch({ type: "cancelConfirmed", tripId });
        });
      return;
    }
    case "askNoShow": {
      const t = ports.t();
      const { tripId } = effect;
      const texts = CONFIRMATIONS.noShow;
      ports.dialogs
        .confirm({
          title: t(texts.title),
          message: t(texts.message, { fee: money(effect.fee) }),
          keep: t(texts.keep),
          confirm: t(texts.confirm),
          isDestructive: false,
        })
        .then((isConfirmed) => {
          if (isConfirmed) dispatch({ type: "noShowConfirmed", tripId });
        });
      return;
    }
    case "openUrl":
      ports.urlOpener.open(effect.url).catch(() => {});
      return;
  }
}
