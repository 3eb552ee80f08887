import { expectList, expectRecord, opt, requiredDate } from "./shape";
import type { DeliveryCompany } from "./types";

function mapDeliveryCompany(value: unknown, index: number): DeliveryCompany {
  const d = expectRecord(value, `delivery company ${index}`);
  return {
    id: opt(d.id),
    name: opt(d.name),
    logo: opt(d.logo),
    createdAt: requiredDate(d, "createdAt", "delivery company", index),
    updatedAt: requiredDate(d, "updatedAt", "delivery company", index),
    isActive: opt(d.isActive),
    fragments: opt(d.fragments),
    baseUrl: opt(d.baseUrl),
    apiKeyLabel: opt(d.apiKeyLabel),
    apiSecretLabel: opt(d.apiSecretLabel),
    apiKeyIsRequired: opt(d.apiKeyIsRequired),
    apiSecretIsRequired: opt(d.apiSecretIsRequired),
  };
}

/** Holds nothing; callable as `DeliveryMapper.mapToDelivery(...)` or on an instance. */
export class DeliveryMapper {
  /** Delivery companies in the order received; no input at all gives an empty list. */
  static mapToDelivery(value?: unknown): DeliveryCompany[] {
    if (value === undefined || value === null) return [];
    return expectList(value, "delivery companies").map(mapDeliveryCompany);
  }

  mapToDelivery(value?: unknown): DeliveryCompany[] {
    return DeliveryMapper.mapToDelivery(value);
  }
}
