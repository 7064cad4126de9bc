// The app says what it does with the driver's position before the system first asks for it: the
// disclosure comes before every location prompt, for as long as the permission is not granted
// (never asked, refused, or taken back in the system's settings).
import { location, type LocationService } from "../../platform/location";

export type DisclosurePorts = {
  location: Pick<LocationService, "isPermitted" | "requestPermission">;
};

export class LocationDisclosure {
  // The step the driver was taking when the disclosure came up: it goes on once allowed.
  private pending: (() => void) | null = null;

  constructor(private readonly ports: DisclosurePorts) {}

  /**
   * Runs `then` at once when the permission is granted and answers "granted"; otherwise keeps it
   * for after the disclosure and answers "disclose": the caller shows the disclosure screen.
   */
  async before(then: () => void): Promise<"granted" | "disclose"> {
    const isPermitted = await this.ports.location.isPermitted().catch(() => false);
    if (isPermitted) {
      this.pending = null;
      then();
      return "granted";
    }
    this.pending = then;
    return "disclose";
  }

  /** "Continue": asks the system; the kept step goes on when the permission is granted. */
  async proceed(): Promise<boolean> {
    const next = this.pending;
    this.pending = null;
    const isGranted = await this.ports.location.requestPermission().catch(() => false);
    if (isGranted) next?.();
    return isGranted;
  }

  /** "Not now", or the screen closed otherwise: the kept step is dropped. */
  dismiss(): void {
    this.pending = null;
  }
}

export const locationDisclosure = new LocationDisclosure({ location });
