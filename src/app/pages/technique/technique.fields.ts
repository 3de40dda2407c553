/** The form of the technical-specification page, described once as data: labels, fields, option lists, when shown. */
import {
  AtmosphereOptions,
  CabinOptions,
  EnergyOptions,
  FloorOptions,
  IndoorOutdoorOptions,
  InvestmentOptions,
  MaintenanceOptions,
  PowerSupplyOptions,
  TemperatureOptions,
  TyreOptions,
  YesNoOptions,
} from '../../constants/technique-options';
import { EnergyType, MaintenanceType } from '../../constants/technique-options';

/**
 * One option of a select. `value` goes into the record and `label` is displayed; a boolean value
 * comes from the yes/no pairs, while the plain text lists use one string for both.
 */
export interface Choice {
  value: string | boolean;
  label: string;
}

/**
 * The stored value and the label are the same string, so rewording an entry of an option list also
 * changes what new records store, and records saved with the old wording no longer match an
 * option.
 */
const texts = (values: readonly string[]): Choice[] => values.map((value) => ({ value, label: value }));
/**
 * The names cross over here: the `key` of a pair becomes the stored value and its `value` becomes
 * the label.
 */
export const YES_NO: Choice[] = YesNoOptions.map(({ key, value }) => ({ value: key, label: value }));

export interface ChoiceField {
  label: string;
  /**
   * Property name inside the section record. It is a plain string and the page reads and writes it
   * through a cast, so the compiler does not catch a misspelt name.
   */
  field: string;
  choices: Choice[];
}

export interface TextField {
  label: string;
  field: string;
}

export const ENV_CHOICES: ChoiceField[] = [
  { label: 'technique.inourout', field: 'interieurExterieur', choices: texts(IndoorOutdoorOptions) },
  { label: 'technique.naturedusol', field: 'natureDuSol', choices: texts(FloorOptions) },
  { label: 'technique.passageDeTrottoirs', field: 'passageDeTrottoirs', choices: YES_NO },
  { label: 'technique.env', field: 'environnement', choices: texts(AtmosphereOptions) },
  { label: 'technique.humidite', field: 'humidite', choices: YES_NO },
  { label: 'technique.temperature', field: 'temperature', choices: texts(TemperatureOptions) },
];

/**
 * Label keys and field names are not derivable from each other: `technique.dernier` labels
 * `dernierPlanDePose`. Renaming one leaves the other as it is.
 */
export const ENV_MEASURES: TextField[] = [
  { label: 'technique.largeurRampe', field: 'largeurRampe' },
  { label: 'technique.hauteurRampe', field: 'hauteurRampe' },
  { label: 'technique.penteRampe', field: 'penteRampe' },
  { label: 'technique.hauteurminidepassage', field: 'hauteurMiniDePassage' },
  { label: 'technique.dernier', field: 'dernierPlanDePose' },
  { label: 'technique.largeurMini', field: 'largeurDalleeMiniDeGerbage' },
];

/** Which load type shows a load field (see `shownFields`). */
export type LoadShown = 'always' | 'depthWidthSide' | 'diameter' | 'forkPockets';
/**
 * `side` is used by `sensDePrise` alone and `total` by `poidsTotal` alone. The page recomputes
 * that total when the unit weight or the quantity of the same column is typed.
 */
export type LoadInput = 'measure' | 'side' | 'total';

/**
 * One entry stands for two properties of the load: stem `poidsUnitaire` with the columns of
 * COLUMNS gives `poidsUnitaireMin` and `poidsUnitaireMax`.
 */
export interface LoadField {
  label: string;
  /** The pair's stem: "+ Min" / "+ Max". */
  stem: string;
  unit: string;
  /**
   * Apart from `always`, the name is used as a key into the result of `shownFields`, so both must
   * be spelt alike.
   */
  shown: LoadShown;
  input: LoadInput;
}

/** The load fields in two groups, each shown as a Minimum row and a Maximum row. */
export const LOAD_GROUPS: LoadField[][] = [
  [
    { label: 'technique.poids', stem: 'poidsUnitaire', unit: '(kg)', shown: 'always', input: 'measure' },
    { label: 'technique.profondeur', stem: 'profondeur', unit: '(mm)', shown: 'depthWidthSide', input: 'measure' },
    { label: 'technique.largeur', stem: 'largeur', unit: '(mm)', shown: 'depthWidthSide', input: 'measure' },
    { label: 'technique.diametre', stem: 'diametre', unit: '(mm)', shown: 'diameter', input: 'measure' },
    { label: 'technique.hauteur', stem: 'hauteur', unit: '(mm)', shown: 'always', input: 'measure' },
    { label: 'technique.hFourreaux', stem: 'hauteurFourreaux', unit: '', shown: 'forkPockets', input: 'measure' },
  ],
  [
    { label: 'technique.lFourreaux', stem: 'largeurFourreaux', unit: '', shown: 'forkPockets', input: 'measure' },
    { label: 'technique.entraFourreaux', stem: 'entraxeFourreaux', unit: '', shown: 'forkPockets', input: 'measure' },
    { label: 'technique.prise', stem: 'sensDePrise', unit: '(mm)', shown: 'depthWidthSide', input: 'side' },
    { label: 'technique.quantity', stem: 'qteParPrise', unit: '', shown: 'always', input: 'measure' },
    { label: 'technique.total', stem: 'poidsTotal', unit: '(kg)', shown: 'always', input: 'total' },
    { label: 'technique.cdg', stem: 'aCdg', unit: '(mm)', shown: 'always', input: 'measure' },
  ],
];

/**
 * `as const` keeps `Min` and `Max` as literal types, from which `loadRowPart` takes its parameter
 * type. The values are also the suffixes of the stored property names.
 */
export const COLUMNS = [
  { column: 'Min', label: 'Minimum' },
  { column: 'Max', label: 'Maximum' },
] as const;

export interface CommitmentField extends TextField {
  /**
   * True for the days per week alone; the other three commitments have it false.
   */
  decimal: boolean;
  suffix?: string;
}

export const COMMITMENTS: CommitmentField[] = [
  { label: 'technique.jourParSemaine', field: 'jourParSemaine', decimal: true },
  { label: 'technique.equipesParJour', field: 'equipesParJour', decimal: false },
  { label: 'technique.nombreDeCaristes', field: 'nombreDeCaristes', decimal: false },
  { label: 'technique.engEstimeMateriel', field: 'engEstimeMateriel', decimal: false, suffix: '(heures / an)' },
];

export const ENERGY_CHOICES = texts(EnergyOptions);
export const POWER_SUPPLY_CHOICES = texts(PowerSupplyOptions);
export const TYRE_CHOICES = texts(TyreOptions);
export const CABIN_CHOICES = texts(CabinOptions);
export const INVESTMENT_CHOICES = texts(InvestmentOptions);
export const MAINTENANCE_CHOICES = texts(MaintenanceOptions);
export const GAS_BRAND_MAX_LENGTH = 50;
/**
 * Passed on so that these two are reachable through the `fields` namespace that the page exposes
 * to its template.
 */
export { EnergyType, MaintenanceType };

/**
 * The parts of the form built after its title and needs, in page order, one task each on entry, each a
 * handful of controls: built whole, the form held the page in one task of most of a second on a slow tablet.
 */
export const LATER_PARTS = [
  'env',
  'envMeasures',
  'charge',
  'load0Min',
  'load0Max',
  'load1Min',
  'load1Max',
  'engagements',
  'equipements',
  'modele',
] as const;
/**
 * Derived from the list, whose order counts: `isBuilt` compares a part's index with the number of
 * parts built. With 4 built, `load0Min` (index 3) is there and `load0Max` (index 4) is not. A name
 * absent from the list has index -1 and counts as built from the start, and the cast in
 * `loadRowPart` hides such a name, so a third load group needs its two rows added to the list.
 */
export type LaterPart = (typeof LATER_PARTS)[number];
/** A row of load fields: its group (in LOAD_GROUPS) and its column. */
export const loadRowPart = (group: number, column: (typeof COLUMNS)[number]['column']): LaterPart => `load${group}${column}` as LaterPart;

export const TIMELINE = ['timeLine.infos', 'timeLine.cdc', 'timeLine.configuration', 'timeLine.modalites', 'timeLine.recap'];
/**
 * Has to stay identical to one entry of TIMELINE, here the second of five.
 */
export const TIMELINE_CURRENT = 'timeLine.cdc';
