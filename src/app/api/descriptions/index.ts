/** Every model of the server, in the registry's order. */
import { ROLE_MAPPING } from './role-mapping.description';
import { ROLE } from './role.description';
import { CONTAINER } from './container.description';
import { ACCOUNT } from './account.description';
import { ACCOUNT_TOKEN } from './account-token.description';
import { SERVICE } from './service.description';
import { MARQUE } from './marque.description';
import { CONDITION } from './condition.description';
import { EQUIPMENT } from './equipment.description';
import { VEHICLE } from './vehicle.description';
import { COMPOSITION } from './composition.description';
import { OPTION } from './option.description';
import { COMMANDE } from './commande.description';
import { CONFIGURATION } from './configuration.description';
import { MONTAGE } from './montage.description';
import { DEVIS } from './devis.description';
import { OBSERVATION } from './observation.description';
import { TARIFS_FINANCIER } from './tarifs-financier.description';
import { BRISOTAN_NOTIFICATION } from './brisotan-notification.description';
import { DOCUMENT } from './document.description';
import { TARIFS_FINANCIER_DATA } from './tarifs-financier-data.description';
import { EMAIL } from './email.description';
import { SERVICE_VEHICLE_STOCK } from './service-vehicle-stock.description';
import { SERVICE_EQUIPMENT_STOCK } from './service-equipment-stock.description';
import { BESOIN } from './besoin.description';
import { APPLICATION } from './application.description';
import { INSTALLATION } from './installation.description';
import { NOTIFICATION } from './notification.description';
import { PUSH } from './push.description';
import { EQUIPMENT_MAPPING } from './equipment-mapping.description';
import { CLIENT } from './client.description';
import { CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP } from './call-is-to-identite-object-secure-soap.description';
import { VEHICLE_CONDITIONS } from './vehicle-conditions.description';
import { PARAMETER } from './parameter.description';
import { CATEGORY } from './category.description';
import { ACCOUNT_SERVICE } from './account-service.description';
import { EQUIPMENT_LINK } from './equipment-link.description';
import { TARIF_CATEGORY } from './tarif-category.description';
import { ACCOUNT_MAPPING } from './account-mapping.description';
import { VEHICLE_TARIF_FINANCIER } from './vehicle-tarif-financier.description';
import { SALESFORCE } from './salesforce.description';
import { ALTARES } from './altares.description';
import { SF_FAMILY } from './sf-family.description';
import { SF_CATEGORY } from './sf-category.description';
import { CONTACT_CLIENT } from './contact-client.description';
import { TAUX } from './taux.description';
import { CATEGORY_TEMPLATE } from './category-template.description';
import { SETTING } from './setting.description';
import { MARQUE_CATEGORY } from './marque-category.description';
import { VEHICLES_SALES_FORCE } from './vehicles-sales-force.description';
import { CDC } from './cdc.description';
import { MONTAGE_MARQUE } from './montage-marque.description';
import { VEHICLE_MONTAGE } from './vehicle-montage.description';
import { BRAND_MONTAGE } from './brand-montage.description';
import { MONTAGE_CATEGORY } from './montage-category.description';

/**
 * The position in this list is part of its contract, so add a new model at its place in the
 * registry and not alphabetically. An entry takes two edits, the import and the line here; a
 * description that is imported but not listed stays out of the array. Relations name their target
 * by string, as `Category` does with `'Equipment'`, so descriptions can point at each other
 * without importing each other, and the compiler does not check those names in this array. `as
 * const` makes it a readonly tuple: each position keeps the precise type of its own description
 * instead of widening to an array of their union.
 */
export const MODEL_DESCRIPTIONS = [
  ROLE_MAPPING,
  ROLE,
  CONTAINER,
  ACCOUNT,
  ACCOUNT_TOKEN,
  SERVICE,
  MARQUE,
  CONDITION,
  EQUIPMENT,
  VEHICLE,
  COMPOSITION,
  OPTION,
  COMMANDE,
  CONFIGURATION,
  MONTAGE,
  DEVIS,
  OBSERVATION,
  TARIFS_FINANCIER,
  BRISOTAN_NOTIFICATION,
  DOCUMENT,
  TARIFS_FINANCIER_DATA,
  EMAIL,
  SERVICE_VEHICLE_STOCK,
  SERVICE_EQUIPMENT_STOCK,
  BESOIN,
  APPLICATION,
  INSTALLATION,
  NOTIFICATION,
  PUSH,
  EQUIPMENT_MAPPING,
  CLIENT,
  CALL_IS_TO_IDENTITE_OBJECT_SECURE_SOAP,
  VEHICLE_CONDITIONS,
  PARAMETER,
  CATEGORY,
  ACCOUNT_SERVICE,
  EQUIPMENT_LINK,
  TARIF_CATEGORY,
  ACCOUNT_MAPPING,
  VEHICLE_TARIF_FINANCIER,
  SALESFORCE,
  ALTARES,
  SF_FAMILY,
  SF_CATEGORY,
  CONTACT_CLIENT,
  TAUX,
  CATEGORY_TEMPLATE,
  SETTING,
  MARQUE_CATEGORY,
  VEHICLES_SALES_FORCE,
  CDC,
  MONTAGE_MARQUE,
  VEHICLE_MONTAGE,
  BRAND_MONTAGE,
  MONTAGE_CATEGORY,
] as const;
