// The server's own state. Wire records are built from it in records.ts.

import type { LatLng, Place } from "./places";
import type { PaymentMethod, TripStatus, VehicleType } from "./rules";
import type { TextKey } from "./texts";

export type DriverStatus = "pending" | "approved" | "suspended";

export const DOCUMENT_TYPES = [
  "licence",
  "id_card",
  "vehicle_registration",
  "inspection",
  "insurance",
  "photo",
] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];
export type DocumentStatus = "missing" | "pending" | "approved" | "rejected";
export type DocumentMime = "image/jpeg" | "image/png" | "image/webp";

/** A text from the service: one of its own in both languages, or one typed by a person. */
export type Note = { key: TextKey } | { plain: string };

export interface Driver {
  id: number;
  phone: string;
  name: string;
  licenceNo: string;
  status: DriverStatus;
  statusNote?: Note;
  vehicle: { type: VehicleType; makeModel: string; plate: string; color: string };
  rating?: number;
  wallet: { enabled: boolean; balance: number; minBalance: number };
  documents: Record<
    DocumentType,
    { status: DocumentStatus; note?: Note; bytes?: number; mime?: DocumentMime }
  >;
  online: boolean;
  position?: LatLng;
  pushToken?: string;
}

export type PaymentStatus = "pending" | "paid" | "failed";

export interface ChatEntry {
  id: number;
  tripId: number;
  sender: "driver" | "rider";
  text: string;
  createdAt: number;
  fromName: string;
}

export interface Trip {
  id: number;
  /** Set once a driver accepted the trip; before that it is only offered. */
  driverId?: number;
  status: TripStatus;
  vehicleType: VehicleType;
  rider: { name: string; phone: string };
  pickup: Place;
  dropoff: Place;
  distanceKm: number;
  estFare: number;
  extraFees: number;
  discount: number;
  paymentMethod: PaymentMethod;
  paymentStatus?: PaymentStatus;
  requestedAt: number;
  arrivedAt?: number;
  startedAt?: number;
  endedAt?: number;
  endedBy?: "completion" | "driver" | "rider" | "no_show";
  finalFare?: number;
  driverEarning?: number;
  commission?: number;
  waitFee?: number;
  waitMinutes?: number;
  cancelFee?: number;
  chat: ChatEntry[];
}

export interface Offer {
  tripId: number;
  driverId: number;
  expiresAt: number;
  minutesToPickup: number;
  state: "open" | "accepted" | "declined" | "expired" | "withdrawn";
}

export type WalletEntryType = "topup" | "commission" | "earning" | "payout" | "adjust";
export type MovementStatus = "done" | "pending" | "failed";

export interface WalletEntry {
  id: number;
  driverId: number;
  type: WalletEntryType;
  amount: number;
  status: MovementStatus;
  tripId?: number;
  note?: Note;
  createdAt: number;
}

export interface PendingTopUp {
  driverId: number;
  amount: number;
  phone: string;
  entryId: number;
}
