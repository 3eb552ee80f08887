import type { DeliveryCompany, DeliveryCompanyConfiguration } from "@/mappers/types";
import { latinDigitsOf } from "@/utils/number";

/**
 * The companies the store is connected to, in the order of the company list; a company named by
 * several configurations is listed once for each. Anything that is no list gives none. A company
 * without id is never connected: a configuration lacking `companyId` would otherwise offer it, and
 * choosing it would save no company at all.
 */
export function getConnectedDeliveryCompanies(
  companies: readonly DeliveryCompany[] | null | undefined,
  configurations: unknown,
): DeliveryCompany[] {
  if (!Array.isArray(companies) || !Array.isArray(configurations)) return [];
  const connected: DeliveryCompany[] = [];
  for (const company of companies) {
    if (typeof company.id !== "string" || company.id === "") continue;
    for (const configuration of configurations as unknown[]) {
      const companyId = (configuration as DeliveryCompanyConfiguration | null)?.companyId;
      if (company.id === companyId) connected.push(company);
    }
  }
  return connected;
}

/** The logo of the first company with that id, if any; no id finds none. */
export function getDeliveryCompanyImage(
  companies: readonly DeliveryCompany[] | null | undefined,
  companyId: string | undefined,
): string | undefined {
  if (companyId === undefined || companyId === "") return undefined;
  return companies?.find((company) => company.id === companyId)?.logo;
}

/**
 * Trimmed, lower-cased query; an empty one keeps all, otherwise the name must contain it. Digits
 * count alike in either script, as in the orders search: an Arabic keyboard types ١٤٧ for 147.
 */
export function searchByName<T extends { name?: string }>(items: readonly T[], query: string): T[] {
  const needle = latinDigitsOf(query.trim().toLowerCase());
  if (needle === "") return items as T[];
  return items.filter(
    (item) =>
      typeof item.name === "string" && latinDigitsOf(item.name.toLowerCase()).includes(needle),
  );
}
