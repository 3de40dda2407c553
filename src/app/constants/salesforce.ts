/** Record names of the customer-relationship system. */
export const SalesforceObject = {
  OPPORTUNITY: 'Opportunity',
  OPPORTUNITY_LINE_ITEM: 'OpportunityLineItem',
  ACCOUNT: 'Account',
  CONTACT: 'Contact',
  USER: 'User',
  PRICEBOOK2: 'Pricebook2',
  PRODUCT2: 'Product2',
  PRICE_BOOK_ENTRY: 'PricebookEntry',
} as const;
/**
 * Union of the stored texts, not of the keys: 'PricebookEntry' is accepted and 'PRICE_BOOK_ENTRY'
 * is refused.
 */
export type SalesforceObject = (typeof SalesforceObject)[keyof typeof SalesforceObject];

/** Field names of the customer-relationship system. */
export const SalesforceField = {
  PRODUCT_FAMILY: 'ProductFamily__c',
  PRODUCT_CATEGORY: 'ProductCategory__c',
  PRODUCT_TYPE: 'ProductType__c',
  LOSS_REASON: 'Loss_Reason__c',
  COMPETITOR: 'Concurrent__c',
} as const;
/**
 * Built from the values as well, so a misspelt field text such as 'Concurrent_c' fails to compile
 * where this type is required.
 */
export type SalesforceField = (typeof SalesforceField)[keyof typeof SalesforceField];
