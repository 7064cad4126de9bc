import type { ScreenReader } from "./screenReader";

let liveRegion: HTMLElement | null = null;

// react-native-web leaves both calls empty; a polite live region is what browsers read out.
function region(): HTMLElement {
  if (!liveRegion) {
    liveRegion = document.createElement("div");
    liveRegion.setAttribute("role", "status");
    liveRegion.setAttribute("aria-live", "polite");
    // Out of sight but not out of the accessibility tree, as display: none would be.
    liveRegion.style.cssText =
      "position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap";
    document.body.appendChild(liveRegion);
  }
  return liveRegion;
}

export const screenReader: ScreenReader = {
  announce(message) {
    // A new node each time, so that the same text said twice is read twice.
    const line = document.createElement("div");
    line.textContent = message;
    region().replaceChildren(line);
  },
  focus(element) {
    // On the web an element is drawn as a DOM node; a title takes the focus without becoming a
    // stop of the Tab key.
    const node = element as unknown as HTMLElement;
    if (!node.hasAttribute("tabindex")) node.setAttribute("tabindex", "-1");
    node.focus();
  },
};
