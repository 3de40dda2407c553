/*
 * Pins the stored values, labels and list orders of the constants, taken through the index as
 * other code would import them. Most checks sit in one table of name, actual value and expected
 * value; the refusal label has a separate test. A failure here means that a stored text, a
 * displayed text or the order of a list has changed.
 */
import {
  AccountType,
  AccountTypeLabel,
  ClientTypeTarifChoices,
  CommandeStatus,
  CommandeStatusLabel,
  CommonStatus,
  CustomerFeedbackLabel,
  DisplayedType,
  DocumentRole,
  EnergyType,
  EquipmentCategoryCodeLabel,
  isEnumValue,
  labelOf,
  MaterialStatus,
  NotifyAction,
  OptionState,
  PdfName,
  RentalStepNames,
  RepriseMachineKindChoices,
  RepriseOption,
  SaleStepNames,
  SalesforceField,
  TarifType,
  TarifTypeChoices,
  TarifTypeCurrency,
  YesNoLetter,
  YesNoOptions,
} from './index';

// Some rows test helpers rather than constants. isEnumValue compares exactly: the text '3' does
// not match a numeric OptionState, and an upper-case L does not match the stored lower-case one.
// The choice rows check order and wording separately: the second tariff has the value 'LOC_FULL'
// but the label 'LocFull'.
describe('domain enumerations', () => {
  // Values that are easy to mistype; toEqual also keeps numbers apart from numeric texts.
  it.each<[string, unknown, unknown]>([
    ['administrator role is stored as ADMINISTRATOR', AccountType.ADMIN, 'ADMINISTRATOR'],
    ['status keeps its lower-case l', CommandeStatus.VALIDATED_BY_GENERAl_DIRECTOR, 'VALIDATED_BY_GENERAl_DIRECTOR'],
    ['server text with lower-case l matches', isEnumValue(CommandeStatus, 'REFUSED_BY_GENERAl_DIRECTOR'), true],
    ['same text with upper-case L does not match', isEnumValue(CommandeStatus, 'VALIDATED_BY_GENERAL_DIRECTOR'), false],
    ['partial document is sent as partialCDC', PdfName.partial, 'partialCDC'],
    ['role without label shows raw', labelOf(AccountTypeLabel, AccountType.MODERATOR), 'MODERATOR'],
    ['OptionState is a number', OptionState.OPTIONAL, 4],
    ['RepriseOption is a number', RepriseOption.SELECTED, 2],
    ['OptionState is not its text', isEnumValue(OptionState, '3'), false],
    ['gas with brand', EnergyType.Gas, 'Gaz (Marque)'],
    ['gas tank', EnergyType.Gaz, 'Réservoir gaz'],
    ['TRANSMISSION label keeps its leading blank', EquipmentCategoryCodeLabel.TRANSMISSION, ' TRANSMISSION'],
    ['tariff types store their names', TarifType.LOC_FULL, 'LOC_FULL'],
    ['tariff choice order', TarifTypeChoices.map((c) => c.value), ['LOA', 'LOC_FULL', 'LOCFI', 'VENTE']],
    ['tariff choice label', TarifTypeChoices[1].label, 'LocFull'],
    ['client type choices', ClientTypeTarifChoices.map((c) => c.label), ['Standard', 'Optimisé']],
    ['trade-in kind choices', RepriseMachineKindChoices.map((c) => c.label), ['Matériel agricole', 'Chariot élévateur', 'Divers']],
    ['euro unit', TarifTypeCurrency.EURO, '€'],
    ['notify action is lower case', NotifyAction.REVALIDATE, 'revalidate'],
    ['yes letter', YesNoLetter.OUI, 'O'],
    ['service manager documents go to moderators', DocumentRole.SERVICE_MANAGER, 'MODERATOR'],
    ['used machine', MaterialStatus.USED, 'Occasion'],
    ['displayed for both offer types', DisplayedType.ALL, 'All'],
    ['loss-reason field', SalesforceField.LOSS_REASON, 'Loss_Reason__c'],
    ['coarse in-progress status', CommonStatus.INPROGRESS, 'INPROGRESS'],
    ['customer feedback has no sent-mail entry', Object.keys(CustomerFeedbackLabel), ['CUSTOMER_AGREEMENT', 'CUSTOMER_REFUSAL', 'CUSTOMER_ORDER']],
    ['sale checklist', SaleStepNames, ['Configuration', 'Montage', 'Capacite', 'Marge', 'Presentation']],
    ['rental checklist adds Coeff before Presentation', RentalStepNames, ['Configuration', 'Montage', 'Capacite', 'Marge', 'Coeff', 'Presentation']],
    ['yes/no stores booleans', YesNoOptions.map((o) => o.key), [true, false]],
  ])('%s', (_case, actual, expected) => {
    // The actual values were already worked out when the table was built, so this only compares
    // them. Arrays are compared in order, which is what fixes the sequence of the checklists.
    expect(actual).toEqual(expected);
  });

  it('labels a moderator refusal as a refusal, not as a validation', () => {
    const refused = CommandeStatusLabel.REFUSED_BY_MODERATOR;
    // Not enough alone, since a missing label would also differ from the validation text; the
    // pattern below then fails on undefined.
    expect(refused).not.toBe(CommandeStatusLabel.VALIDATED_BY_MODERATOR);
    // The trailing blank in the pattern requires something to follow the word, such as the role in
    // 'Dossier Refusé Moderator'.
    expect(refused).toMatch(/^Dossier Refusé /);
  });
});
