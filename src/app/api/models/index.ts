/**
 * Every model record and class, and the registry's order of them.
 */
import { RoleMapping } from './role-mapping.model';
import { Role } from './role.model';
import { Container } from './container.model';
import { Account } from './account.model';
import { AccountToken } from './account-token.model';
import { Service } from './service.model';
import { Marque } from './marque.model';
import { Condition } from './condition.model';
import { Equipment } from './equipment.model';
import { Vehicle } from './vehicle.model';
import { Composition } from './composition.model';
import { Option } from './option.model';
import { Commande } from './commande.model';
import { Configuration } from './configuration.model';
import { Montage } from './montage.model';
import { Devis } from './devis.model';
import { Observation } from './observation.model';
import { TarifsFinancier } from './tarifs-financier.model';
import { BrisotanNotification } from './brisotan-notification.model';
import { Document } from './document.model';
import { TarifsFinancierData } from './tarifs-financier-data.model';
import { Email } from './email.model';
import { ServiceVehicleStock } from './service-vehicle-stock.model';
import { ServiceEquipmentStock } from './service-equipment-stock.model';
import { Besoin } from './besoin.model';
import { Application } from './application.model';
import { Installation } from './installation.model';
import { Notification } from './notification.model';
import { Push } from './push.model';
import { EquipmentMapping } from './equipment-mapping.model';
import { Client } from './client.model';
import { CallIsToIdentiteObjectSecureSoap } from './call-is-to-identite-object-secure-soap.model';
import { VehicleConditions } from './vehicle-conditions.model';
import { Parameter } from './parameter.model';
import { Category } from './category.model';
import { AccountService } from './account-service.model';
import { EquipmentLink } from './equipment-link.model';
import { TarifCategory } from './tarif-category.model';
import { AccountMapping } from './account-mapping.model';
import { VehicleTarifFinancier } from './vehicle-tarif-financier.model';
import { Salesforce } from './salesforce.model';
import { Altares } from './altares.model';
import { SfFamily } from './sf-family.model';
import { SfCategory } from './sf-category.model';
import { ContactClient } from './contact-client.model';
import { Taux } from './taux.model';
import { CategoryTemplate } from './category-template.model';
import { Setting } from './setting.model';
import { MarqueCategory } from './marque-category.model';
import { VehiclesSalesForce } from './vehicles-sales-force.model';
import { CDC } from './cdc.model';
import { MontageMarque } from './montage-marque.model';
import { VehicleMontage } from './vehicle-montage.model';
import { BrandMontage } from './brand-montage.model';
import { MontageCategory } from './montage-category.model';

export * from './role-mapping.model';
export * from './role.model';
export * from './container.model';
export * from './account.model';
export * from './account-token.model';
export * from './service.model';
export * from './marque.model';
export * from './condition.model';
export * from './equipment.model';
export * from './vehicle.model';
export * from './composition.model';
export * from './option.model';
export * from './commande.model';
export * from './configuration.model';
export * from './montage.model';
export * from './devis.model';
export * from './observation.model';
export * from './tarifs-financier.model';
export * from './brisotan-notification.model';
export * from './document.model';
export * from './tarifs-financier-data.model';
export * from './email.model';
export * from './service-vehicle-stock.model';
export * from './service-equipment-stock.model';
export * from './besoin.model';
export * from './application.model';
export * from './installation.model';
export * from './notification.model';
export * from './push.model';
export * from './equipment-mapping.model';
export * from './client.model';
export * from './call-is-to-identite-object-secure-soap.model';
export * from './vehicle-conditions.model';
export * from './parameter.model';
export * from './category.model';
export * from './account-service.model';
export * from './equipment-link.model';
export * from './tarif-category.model';
export * from './account-mapping.model';
export * from './vehicle-tarif-financier.model';
export * from './salesforce.model';
export * from './altares.model';
export * from './sf-family.model';
export * from './sf-category.model';
export * from './contact-client.model';
export * from './taux.model';
export * from './category-template.model';
export * from './setting.model';
export * from './marque-category.model';
export * from './vehicles-sales-force.model';
export * from './cdc.model';
export * from './montage-marque.model';
export * from './vehicle-montage.model';
export * from './brand-montage.model';
export * from './montage-category.model';

/** The 55 model classes in the registry's order. */
export const MODEL_CLASSES = [
  RoleMapping,
  Role,
  Container,
  Account,
  AccountToken,
  Service,
  Marque,
  Condition,
  Equipment,
  Vehicle,
  Composition,
  Option,
  Commande,
  Configuration,
  Montage,
  Devis,
  Observation,
  TarifsFinancier,
  BrisotanNotification,
  Document,
  TarifsFinancierData,
  Email,
  ServiceVehicleStock,
  ServiceEquipmentStock,
  Besoin,
  Application,
  Installation,
  Notification,
  Push,
  EquipmentMapping,
  Client,
  CallIsToIdentiteObjectSecureSoap,
  VehicleConditions,
  Parameter,
  Category,
  AccountService,
  EquipmentLink,
  TarifCategory,
  AccountMapping,
  VehicleTarifFinancier,
  Salesforce,
  Altares,
  SfFamily,
  SfCategory,
  ContactClient,
  Taux,
  CategoryTemplate,
  Setting,
  MarqueCategory,
  VehiclesSalesForce,
  CDC,
  MontageMarque,
  VehicleMontage,
  BrandMontage,
  MontageCategory,
] as const;

/** Model name to record type, for the typed service operations. */
export interface ModelTypes {
  /**
   * Each key is the model's name as a string literal type, and the name to its right is read as a
   * type. `MODEL_CLASSES` reads the same import as a value, so a model module has to export both
   * under one name. Nothing here makes the compiler compare the two lists: a new model needs its
   * import, its re-export, its place in the array and its entry here. Order matters only in the
   * array.
   */
  RoleMapping: RoleMapping;
  Role: Role;
  /**
   * Declares no `id`, unlike most records here; `name` is its only declared field. Reading `id`
   * still compiles through the index signature but gives `unknown`.
   */
  Container: Container;
  Account: Account;
  AccountToken: AccountToken;
  Service: Service;
  Marque: Marque;
  /**
   * Shares its base `PricedItem` with `Montage`, so a change to that interface alters both
   * entries.
   */
  Condition: Condition;
  Equipment: Equipment;
  Vehicle: Vehicle;
  /**
   * This is the catalogue record. The copies kept on a machine line are `CompositionSnapshot`
   * values, which have no entry because they live inside a `Configuration`.
   */
  Composition: Composition;
  Option: Option;
  Commande: Commande;
  /**
   * Includes `ConfigurationWorkingValues`, so totals computed by the pages, such as `totalFinal`,
   * type-check on a line even though the server does not declare them.
   */
  Configuration: Configuration;
  Montage: Montage;
  /**
   * The totals come in through `Partial<DevisTotals>`, so each may be undefined here, and
   * `margeAverage` may also be null. Code that does arithmetic on a loaded record has to handle
   * both.
   */
  Devis: Devis;
  Observation: Observation;
  TarifsFinancier: TarifsFinancier;
  BrisotanNotification: BrisotanNotification;
  /**
   * The import at the top shadows the browser's global `Document`. If that import were dropped,
   * the name here could resolve to the DOM type instead of failing, and the entry would describe a
   * web page.
   */
  Document: Document;
  /**
   * Not to be confused with `TarifFinancementData`, the financing choice stored whole inside a
   * line. A `Configuration` has a field for each: `tarifsFinancierData` holds this record,
   * `tarifFinancementData` the embedded value.
   */
  TarifsFinancierData: TarifsFinancierData;
  /**
   * Only `id` is typed. Other fields come back as `unknown` and need narrowing before use.
   */
  Email: Email;
  ServiceVehicleStock: ServiceVehicleStock;
  ServiceEquipmentStock: ServiceEquipmentStock;
  Besoin: Besoin;
  Application: Application;
  /**
   * A device's push registration; the installation items priced on an offer are `Montage` records.
   */
  Installation: Installation;
  /**
   * Like `Document`, this name also exists as a browser global, so the import decides which type
   * the entry means.
   */
  Notification: Notification;
  Push: Push;
  /**
   * Relates two items through a host id and a partner id, while `EquipmentLink` ties one item to
   * one machine. Three alternatives on a machine therefore take three link records with the same
   * `keyGroup`.
   */
  EquipmentMapping: EquipmentMapping;
  Client: Client;
  CallIsToIdentiteObjectSecureSoap: CallIsToIdentiteObjectSecureSoap;
  VehicleConditions: VehicleConditions;
  Parameter: Parameter;
  Category: Category;
  AccountService: AccountService;
  EquipmentLink: EquipmentLink;
  TarifCategory: TarifCategory;
  AccountMapping: AccountMapping;
  VehicleTarifFinancier: VehicleTarifFinancier;
  /**
   * Keys are case-sensitive: this one has a small "f", while `VehiclesSalesForce` below has a
   * capital one.
   */
  Salesforce: Salesforce;
  Altares: Altares;
  SfFamily: SfFamily;
  SfCategory: SfCategory;
  ContactClient: ContactClient;
  Taux: Taux;
  CategoryTemplate: CategoryTemplate;
  Setting: Setting;
  MarqueCategory: MarqueCategory;
  VehiclesSalesForce: VehiclesSalesForce;
  CDC: CDC;
  /**
   * Joins one item to one brand by their ids. `BrandMontage` is a separate model, which a
   * `Montage` points to through its single `brandMontageId`.
   */
  MontageMarque: MontageMarque;
  VehicleMontage: VehicleMontage;
  BrandMontage: BrandMontage;
  /**
   * A link record, separate from the `categoryId` that a `Montage` inherits from `PricedItem` and
   * carries itself.
   */
  MontageCategory: MontageCategory;
}
