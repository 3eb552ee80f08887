/**
 * Holds the light and dark colour tables. Groups that both themes share are frozen constants, and
 * the rest are written out once per theme. The light table is completed and frozen first, because
 * the dark one is spread from it and then overrides five groups. Both pass through the same
 * function, so neither the tables nor their groups can be changed afterwards.
 */
const Status = Object.freeze({
  Success: "#28A745",
  Warning: "#FFC107",
  Error: "#DC3545",
  Info: "#17A2B8",
});

/**
 * The last two digits are opacity in hexadecimal, not a percentage: 40 is 64 of 255, about a
 * quarter, and FF is opaque.
 */
const Transparent = Object.freeze({
  LightGray: "#D2D2D277",
  LightGray25: "#D2D2D2FF",
  White25: "#FFFFFF40",
  White65: "#FFFFFF65",
  BlueSky: "#C2E9FB40",
  LightGreen: "#4361EE37",
  BrandPrimary: "#E2ECFFFF",
});

const OrderStatusText = Object.freeze({
  PENDING: "#EC8805",
  CONFIRMED: "#08516E",
  DELIVERED: "#28A745",
  UPLOADED: "#08516E",
  CANCELED: "#E8192D",
  RETURNED: "#DC3545",
  EXCHANGED: "#6F42C1",
  IN_TRANSIT: "#086E5F",
  OUT_FOR_DELIVERY: "#082A6E",
  SHIPPED: "#77561A",
});

// Token names are used as written, the three title-case ones included.
const OrderState = Object.freeze({
  PENDING: "#FEF2D0",
  CONFIRMED: "#BEE3F8",
  Delivered: "#D4EDDA",
  UPLOADED: "#BEE3F8",
  Canceled: "#F8D7DA",
  Returned: "#FDF3F2",
  EXCHANGED: "#F3E5F5",
  IN_TRANSIT: "#F9FDFF",
  OUT_FOR_DELIVERY: "#FFFFFF",
  SHIPPED: "#081C28",
});

const TabBar = Object.freeze({
  Active: "#4361EE",
  Inactive: "#6B7280",
  Background: "#FFFFFF",
  ActiveBackground: "#E2ECFF",
});

/**
 * The groups written inline here stay mutable until `freezeTable` runs on this object.
 */
const light = {
  Text: {
    Primary: "#1A1A1A",
    Dark: "#2D2D2D",
    Secondary: "#6B7280",
    Inverse: "#FFFFFF",
    Muted: "#9CA3AF",
  },
  Background: { Primary: "#FFFFFF", Secondary: "#F5F5F5", Tertiary: "#E5E7EB", Dark: "#111827" },
  Brand: { Primary: "#4361EE", Secondary: "#191918", Accent: "#FF5733" },
  Status,
  Neutral: {
    White: "#FFFFFF",
    Gray: "#6C757D",
    DarkGray: "#343A40",
    LightGray: "#F6F7F8",
    LightGreen: "#217a43",
    Orange: "#FF5733",
  },
  Transparent,
  Interaction: { Hover: "#2E3545", Focus: "#007E6E80", Disabled: "#9CA3AF80" },
  OrderStatusText,
  OrderState,
  TabBar,
};

/** A two-level table: group, then token, then a colour "#RRGGBB" or "#RRGGBBAA". */
export type ColorTable = {
  /**
   * Keys come from `light` while values widen to string, so a token added to an inline group there
   * must also be given in the dark table, or it fails to compile.
   */
  readonly [G in keyof typeof light]: { readonly [T in keyof (typeof light)[G]]: string };
};

function freezeTable(table: ColorTable): ColorTable {
  // `Object.freeze` reaches one level only, hence the groups first. Freezing a shared group a
  // second time does nothing.
  Object.values(table).forEach((group) => Object.freeze(group));
  return Object.freeze(table);
}

/**
 * This is `light` itself, frozen in place, not a copy.
 */
export const LightColors: ColorTable = freezeTable(light);

/** The light table with five groups replaced whole; the others are the very same objects. */
export const DarkColors: ColorTable = freezeTable({
  ...LightColors,
  Text: {
    Primary: "#F9FAFB",
    Dark: "#FFFFFF",
    Secondary: "#D1D5DB",
    Inverse: "#111827",
    Muted: "#9CA3AF",
  },
  Background: { Primary: "#111827", Secondary: "#1F2937", Tertiary: "#374151", Dark: "#030712" },
  Brand: { Primary: "#4361ee", Secondary: "#FFFFFF", Accent: "#FF7043" },
  Neutral: {
    White: "#FFFFFF",
    Gray: "#9CA3AF",
    DarkGray: "#E5E7EB",
    LightGray: "#374151",
    LightGreen: "#217a43",
    Orange: "#FF5733",
  },
  Interaction: { Hover: "#374151", Focus: "#4361EE80", Disabled: "#6B728080" },
});
