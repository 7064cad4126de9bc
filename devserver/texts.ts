// Texts the server itself produces, in the two languages of the app.

export type Lang = "fr" | "en";

/** "en" means English; any other value, or none, means French, as the app does. */
export function langOf(value: unknown): Lang {
  return value === "en" ? "en" : "fr";
}

const TEXTS = {
  badJson: [
    "La requête est illisible (JSON invalide).",
    "The request cannot be read (invalid JSON).",
  ],
  badInput: ["Requête invalide : {field}.", "Invalid request: {field}."],
  tooLarge: ["La requête est trop volumineuse.", "The request is too large."],
  photoTooBig: ["La photo dépasse 5 Mo.", "The photo is larger than 5 MB."],
  notFound: ["Introuvable.", "Not found."],
  keyReused: [
    "Cette clé d'idempotence a déjà servi pour une autre requête.",
    "This idempotency key was already used for another request.",
  ],
  serverError: ["Erreur du serveur. Réessayez.", "Server error. Please try again."],
  forbidden: ["Accès refusé.", "Access denied."],
  signInAgain: [
    "Votre session a expiré. Reconnectez-vous.",
    "Your session has expired. Please sign in again.",
  ],
  badPhone: ["Numéro de téléphone invalide.", "Invalid phone number."],
  noCode: [
    "Aucun code en cours pour ce numéro. Demandez un nouveau code.",
    "No code is waiting for this number. Ask for a new code.",
  ],
  codeExpired: [
    "Ce code a expiré. Demandez un nouveau code.",
    "This code has expired. Ask for a new code.",
  ],
  wrongCode: ["Code incorrect. Essais restants : {left}.", "Wrong code. Tries left: {left}."],
  tooManyTries: [
    "Trop d'essais. Réessayez dans {min} min.",
    "Too many tries. Try again in {min} min.",
  ],
  codeTooSoon: [
    "Un code vient d'être envoyé. Attendez {s} s avant d'en demander un autre.",
    "A code has just been sent. Wait {s} s before asking for another one.",
  ],
  signInBusy: [
    "Trop de demandes de code en ce moment. Réessayez dans quelques minutes.",
    "Too many code requests right now. Please try again in a few minutes.",
  ],
  signupExpired: [
    "L'inscription a expiré. Reconnectez-vous avec votre numéro.",
    "The sign-up has expired. Sign in with your number again.",
  ],
  phoneTaken: [
    "Un compte chauffeur existe déjà pour ce numéro.",
    "A driver account already exists for this number.",
  ],
  tripNotFound: ["Course introuvable.", "Trip not found."],
  offerGone: ["Cette course n'est plus disponible.", "This trip is no longer available."],
  finishTripFirst: ["Terminez d'abord votre course en cours.", "Finish your current trip first."],
  notApproved: ["Votre compte n'est pas encore validé.", "Your account has not been approved yet."],
  suspended: [
    "Votre compte est suspendu. Contactez le support.",
    "Your account is suspended. Please contact support.",
  ],
  lowBalance: [
    "Solde insuffisant (minimum {min}). Rechargez pour passer en ligne.",
    "Balance too low (minimum {min}). Top up to go online.",
  ],
  stepRefused: [
    "Action impossible : la course est {status}.",
    "Not possible: the trip is {status}.",
  ],
  noShowTooEarly: [
    "Attendez {min} min après votre arrivée avant de déclarer le client absent.",
    "Wait {min} min after arriving before reporting the rider as absent.",
  ],
  chatClosed: [
    "La course est terminée : la discussion est fermée.",
    "The trip has ended: the chat is closed.",
  ],
  walletOff: [
    "Le solde prépayé n'est pas activé pour votre compte.",
    "The prepaid balance is not enabled for your account.",
  ],
  topupTooSmall: ["Le montant minimum est de {min}.", "The minimum amount is {min}."],
  topupTooLarge: ["Le montant maximum est de {max}.", "The maximum amount is {max}."],
  topupPending: [
    "Une recharge attend déjà votre confirmation.",
    "A top-up is already waiting for your confirmation.",
  ],
  badMomoNumber: ["Numéro Mobile Money invalide.", "Invalid Mobile Money number."],
  badPosition: ["Position invalide.", "Invalid position."],
  notMomo: [
    "Cette course n'est pas payée par Mobile Money.",
    "This trip is not paid by Mobile Money.",
  ],
  noTopup: ["Aucune recharge en attente.", "No top-up is waiting."],
  noSms: ["Aucun code envoyé à ce numéro.", "No code was sent to this number."],
  pendingNote: [
    "Nous vérifions vos documents. Vous serez prévenu dès que votre compte sera validé.",
    "We are checking your documents. You will be told as soon as your account is approved.",
  ],
  suspendedNote: [
    "Compte suspendu après plusieurs annulations. Contactez le support.",
    "Account suspended after several cancellations. Please contact support.",
  ],
  blurredPhoto: [
    "Photo floue : les informations ne sont pas lisibles.",
    "Blurred photo: the details cannot be read.",
  ],
  noShowNote: ["Client absent", "Rider did not come"],
  goodwillNote: ["Geste commercial", "Goodwill credit"],
  "status.accepted": ["acceptée", "accepted"],
  "status.arrived": ["au point de départ", "at the pickup"],
  "status.in_progress": ["en cours", "under way"],
  "status.completed": ["terminée", "completed"],
  "status.cancelled": ["annulée", "cancelled"],
  "status.requested": ["en attente", "waiting"],
  "status.expired": ["expirée", "expired"],
} satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof TEXTS;
export type TextParams = Record<string, string | number>;

export function text(lang: Lang, key: TextKey, params: TextParams = {}): string {
  const [fr, en] = TEXTS[key];
  return (lang === "en" ? en : fr).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** Whole FCFA with a blank between groups of three digits: 1500 gives "1 500 FCFA". */
export function fcfa(amount: number): string {
  const digits = String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
  return `${amount < 0 ? "-" : ""}${digits} FCFA`;
}

/** What a rider says in the chat, by language. */
export const RIDER_LINES: Record<Lang, readonly string[]> = {
  fr: [
    "D'accord, merci !",
    "Je suis devant la pharmacie.",
    "J'arrive dans 2 minutes.",
    "Je porte une chemise bleue.",
    "Ok, je vous attends.",
    "Vous êtes où exactement ?",
  ],
  en: [
    "OK, thank you!",
    "I am in front of the pharmacy.",
    "Coming in 2 minutes.",
    "I am wearing a blue shirt.",
    "OK, I am waiting for you.",
    "Where exactly are you?",
  ],
};

/** What drivers write back, short and long, for conversations booked by the control interface. */
export const DRIVER_LINES: readonly string[] = [
  "J'arrive dans 2 minutes",
  "Je suis là",
  "OK",
  "Je suis garé devant la station Total, une Corolla grise. Je vous vois ? Sinon appelez-moi.",
  "Il y a des embouteillages à Akwa, j'aurai cinq minutes de retard.",
  "Vous êtes où exactement ?",
];
