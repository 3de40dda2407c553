/** Operator of a price event of the equipment chooser: take the price off the machine's equipment total, or add it. */
export const PriceOperator = {
  SUB: 0,
  ADD: 1,
} as const;
export type PriceOperator = (typeof PriceOperator)[keyof typeof PriceOperator];

/** Brand code of the manufacturer whose exported quote files are imported; switches pages to the imported-quote rules. */
export const HysterBrandCode = 'Hyster';

/** Id of the brand preselected on the configuration page. */
export const DefaultMarqueId = 2;

/** Fixed pages of the show-pdf page, before one page per machine and one per machine with compositions. */
export const ShowPdfBasePageCount = 2;

/** Origin of an installation item: created inside an offer, or taken from the catalogue. */
export const MontageSource = {
  Offre: 'Offre',
  Catalogue: 'Catalogue',
} as const;
export type MontageSource = (typeof MontageSource)[keyof typeof MontageSource];
