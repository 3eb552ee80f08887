/*
 * Turns an unknown value into a `MobileAppDto`, refusing one that is no record or lacks either
 * time stamp.
 */
import { expectRecord, opt, requiredDate } from "./shape";
import type { MobileAppDto } from "./types";

/** Holds nothing; callable as `MobileAppMapper.mapToMobileAppDto(...)` or on an instance. */
export class MobileAppMapper {
  static mapToMobileAppDto(value: unknown): MobileAppDto {
    // Passed to both checks, so an error about the record and one about its dates name the same
    // thing.
    const what = "the app version";
    const m = expectRecord(value, what);
    return {
      id: opt(m.id),
      version: opt(m.version),
      url: opt(m.url),
      createdAt: requiredDate(m, "createdAt", what),
      updatedAt: requiredDate(m, "updatedAt", what),
    };
  }

  mapToMobileAppDto(value: unknown): MobileAppDto {
    return MobileAppMapper.mapToMobileAppDto(value);
  }
}
