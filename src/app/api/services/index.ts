/** The 55 REST services, in the registry's order. */
import { RoleMappingApi } from './role-mapping.api';
import { RoleApi } from './role.api';
import { ContainerApi } from './container.api';
import { AccountApi } from './account.api';
import { AccountTokenApi } from './account-token.api';
import { ServiceApi } from './service.api';
import { MarqueApi } from './marque.api';
import { ConditionApi } from './condition.api';
import { EquipmentApi } from './equipment.api';
import { VehicleApi } from './vehicle.api';
import { CompositionApi } from './composition.api';
import { OptionApi } from './option.api';
import { CommandeApi } from './commande.api';
import { ConfigurationApi } from './configuration.api';
import { MontageApi } from './montage.api';
import { DevisApi } from './devis.api';
import { ObservationApi } from './observation.api';
import { TarifsFinancierApi } from './tarifs-financier.api';
import { BrisotanNotificationApi } from './brisotan-notification.api';
import { DocumentApi } from './document.api';
import { TarifsFinancierDataApi } from './tarifs-financier-data.api';
import { EmailApi } from './email.api';
import { ServiceVehicleStockApi } from './service-vehicle-stock.api';
import { ServiceEquipmentStockApi } from './service-equipment-stock.api';
import { BesoinApi } from './besoin.api';
import { ApplicationApi } from './application.api';
import { InstallationApi } from './installation.api';
import { NotificationApi } from './notification.api';
import { PushApi } from './push.api';
import { EquipmentMappingApi } from './equipment-mapping.api';
import { ClientApi } from './client.api';
import { CallIsToIdentiteObjectSecureSoapApi } from './call-is-to-identite-object-secure-soap.api';
import { VehicleConditionsApi } from './vehicle-conditions.api';
import { ParameterApi } from './parameter.api';
import { CategoryApi } from './category.api';
import { AccountServiceApi } from './account-service.api';
import { EquipmentLinkApi } from './equipment-link.api';
import { TarifCategoryApi } from './tarif-category.api';
import { AccountMappingApi } from './account-mapping.api';
import { VehicleTarifFinancierApi } from './vehicle-tarif-financier.api';
import { SalesforceApi } from './salesforce.api';
import { AltaresApi } from './altares.api';
import { SfFamilyApi } from './sf-family.api';
import { SfCategoryApi } from './sf-category.api';
import { ContactClientApi } from './contact-client.api';
import { TauxApi } from './taux.api';
import { CategoryTemplateApi } from './category-template.api';
import { SettingApi } from './setting.api';
import { MarqueCategoryApi } from './marque-category.api';
import { VehiclesSalesForceApi } from './vehicles-sales-force.api';
import { CDCApi } from './cdc.api';
import { MontageMarqueApi } from './montage-marque.api';
import { VehicleMontageApi } from './vehicle-montage.api';
import { BrandMontageApi } from './brand-montage.api';
import { MontageCategoryApi } from './montage-category.api';

export { RoleMappingApi } from './role-mapping.api';
export { RoleApi } from './role.api';
export { ContainerApi } from './container.api';
export { AccountApi } from './account.api';
export { AccountTokenApi } from './account-token.api';
export { ServiceApi } from './service.api';
export { MarqueApi } from './marque.api';
export { ConditionApi } from './condition.api';
export { EquipmentApi } from './equipment.api';
export { VehicleApi } from './vehicle.api';
export { CompositionApi } from './composition.api';
export { OptionApi } from './option.api';
export { CommandeApi } from './commande.api';
export { ConfigurationApi } from './configuration.api';
export { MontageApi } from './montage.api';
export { DevisApi } from './devis.api';
export { ObservationApi } from './observation.api';
export { TarifsFinancierApi } from './tarifs-financier.api';
export { BrisotanNotificationApi } from './brisotan-notification.api';
export { DocumentApi } from './document.api';
export { TarifsFinancierDataApi } from './tarifs-financier-data.api';
export { EmailApi } from './email.api';
export { ServiceVehicleStockApi } from './service-vehicle-stock.api';
export { ServiceEquipmentStockApi } from './service-equipment-stock.api';
export { BesoinApi } from './besoin.api';
export { ApplicationApi } from './application.api';
export { InstallationApi } from './installation.api';
export { NotificationApi } from './notification.api';
export { PushApi } from './push.api';
export { EquipmentMappingApi } from './equipment-mapping.api';
export { ClientApi } from './client.api';
export { CallIsToIdentiteObjectSecureSoapApi } from './call-is-to-identite-object-secure-soap.api';
export { VehicleConditionsApi } from './vehicle-conditions.api';
export { ParameterApi } from './parameter.api';
export { CategoryApi } from './category.api';
export { AccountServiceApi } from './account-service.api';
export { EquipmentLinkApi } from './equipment-link.api';
export { TarifCategoryApi } from './tarif-category.api';
export { AccountMappingApi } from './account-mapping.api';
export { VehicleTarifFinancierApi } from './vehicle-tarif-financier.api';
export { SalesforceApi } from './salesforce.api';
export { AltaresApi } from './altares.api';
export { SfFamilyApi } from './sf-family.api';
export { SfCategoryApi } from './sf-category.api';
export { ContactClientApi } from './contact-client.api';
export { TauxApi } from './taux.api';
export { CategoryTemplateApi } from './category-template.api';
export { SettingApi } from './setting.api';
export { MarqueCategoryApi } from './marque-category.api';
export { VehiclesSalesForceApi } from './vehicles-sales-force.api';
export { CDCApi } from './cdc.api';
export { MontageMarqueApi } from './montage-marque.api';
export { VehicleMontageApi } from './vehicle-montage.api';
export { BrandMontageApi } from './brand-montage.api';
export { MontageCategoryApi } from './montage-category.api';

/**
 * Lists the service classes themselves, not instances, as values that other code can pass around
 * together. Their decorators name no `providedIn`, so Angular can inject one of them only where a
 * provider for it is registered. A new service needs an import as well as a re-export above,
 * because `export ... from` creates no local name this array could use, and then an entry here.
 * `as const` makes this a readonly tuple that keeps each class's own type and position, so code
 * wanting a mutable array must copy it, for example by spreading.
 */
export const API_SERVICES = [
  RoleMappingApi,
  RoleApi,
  ContainerApi,
  AccountApi,
  AccountTokenApi,
  ServiceApi,
  MarqueApi,
  ConditionApi,
  EquipmentApi,
  VehicleApi,
  CompositionApi,
  OptionApi,
  CommandeApi,
  ConfigurationApi,
  MontageApi,
  DevisApi,
  ObservationApi,
  TarifsFinancierApi,
  BrisotanNotificationApi,
  DocumentApi,
  TarifsFinancierDataApi,
  EmailApi,
  ServiceVehicleStockApi,
  ServiceEquipmentStockApi,
  BesoinApi,
  ApplicationApi,
  InstallationApi,
  NotificationApi,
  PushApi,
  EquipmentMappingApi,
  ClientApi,
  CallIsToIdentiteObjectSecureSoapApi,
  VehicleConditionsApi,
  ParameterApi,
  CategoryApi,
  AccountServiceApi,
  EquipmentLinkApi,
  TarifCategoryApi,
  AccountMappingApi,
  VehicleTarifFinancierApi,
  SalesforceApi,
  AltaresApi,
  SfFamilyApi,
  SfCategoryApi,
  ContactClientApi,
  TauxApi,
  CategoryTemplateApi,
  SettingApi,
  MarqueCategoryApi,
  VehiclesSalesForceApi,
  CDCApi,
  MontageMarqueApi,
  VehicleMontageApi,
  BrandMontageApi,
  MontageCategoryApi,
] as const;

/**
 * The property names under which pages and services hold the REST services
 * (`commandeApi = inject(CommandeApi)`); `notificationApi` is the in-app
 * notification service.
 */
export const INJECTED_AS = {
  commandeApi: CommandeApi,
  configurationApi: ConfigurationApi,
  devisApi: DevisApi,
  besoinApi: BesoinApi,
  cdcApi: CDCApi,
  observationApi: ObservationApi,
  documentApi: DocumentApi,
  notificationApi: BrisotanNotificationApi,
  brisotanNotificationApi: BrisotanNotificationApi,
  accountApi: AccountApi,
  accountTokenApi: AccountTokenApi,
  accountMappingApi: AccountMappingApi,
  serviceApi: ServiceApi,
  clientApi: ClientApi,
  accountClientApi: ClientApi,
  contactClientApi: ContactClientApi,
  vehicleApi: VehicleApi,
  vehiclesSalesForceApi: VehiclesSalesForceApi,
  optionApi: OptionApi,
  categoryApi: CategoryApi,
  tarifFinancierApi: TarifsFinancierApi,
  equipmentApi: EquipmentApi,
  equipmentMappingApi: EquipmentMappingApi,
  equipmentLinkApi: EquipmentLinkApi,
  compositionApi: CompositionApi,
  compositionsApi: CompositionApi,
  marqueApi: MarqueApi,
  marqueCategoryApi: MarqueCategoryApi,
  conditionApi: ConditionApi,
  vehicleConditionApi: VehicleConditionsApi,
  montageApi: MontageApi,
  montageMarqueApi: MontageMarqueApi,
  vehicleMontageApi: VehicleMontageApi,
  salesforceApi: SalesforceApi,
  callIsToIdentiteObjectSecureSoapApi: CallIsToIdentiteObjectSecureSoapApi,
  parameterApi: ParameterApi,
  installationApi: InstallationApi,
} as const;
