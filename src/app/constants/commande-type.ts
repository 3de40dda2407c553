/** `Commande.type`: a sale or a rental. */
export const CommandeType = {
  SELLING: 'Vente',
  RENTING: 'Location',
} as const;
export type CommandeType = (typeof CommandeType)[keyof typeof CommandeType];

/** Payment modes offered on the commercial-terms page. */
export const PaymentType = {
  PA: 'PA',
  VIRT: 'VIRT',
  CHE: 'CHE',
  BAO: 'BAO',
  TRATE: 'TRATE',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

export const YesNoLetter = {
  OUI: 'O',
  NON: 'N',
} as const;
export type YesNoLetter = (typeof YesNoLetter)[keyof typeof YesNoLetter];
