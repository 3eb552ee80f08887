/**
 * Realistic records for tests. Every factory takes overrides that replace the defaults member by
 * member. The `*Wire` factories give the back end's JSON form (time-stamp objects instead of dates).
 */
import {
  NotificationType,
  OperationType,
  OrderState,
  UserRole,
  type CartItem,
  type DeliveryCompany,
  type DeliveryCompanyConfiguration,
  type MobileAppDto,
  type Notification,
  type Operation,
  type Order,
  type Pack,
  type Product,
  type TimeStamp,
  type UserDTO,
} from "@/mappers/types";

/**
 * One Date object shared by the default records; a test that changed it in place would change the
 * others too, so pass a new Date as an override instead.
 */
export const FIXED_DATE = new Date("2025-03-07T10:15:00.000Z");
export const STORE_ID = "store-demo";

const HOUR = 3_600_000;
const ORDER_STATES = Object.values(OrderState);

/** The back end's form of an instant. */
export function toTimeStamp(date: Date): Required<Pick<TimeStamp, "seconds" | "nanoseconds">> {
  const ms = date.getTime();
  // Rounding down keeps the nanoseconds from going negative, even before 1970: -1 ms becomes -1 s
  // and 999,000,000 ns. An instant 900 ms past a full second gives 900,000,000 ns.
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

export function makePack(overrides: Partial<Pack> = {}): Pack {
  // The overrides are spread last, so they win over the defaults, and a member passed explicitly
  // as undefined replaces its default as well.
  return { name: "Pack x2", price: 70, discount: 65, deliveryPrice: 7, quantity: 1, ...overrides };
}

export function makeCartItem(overrides: Partial<CartItem> = {}): CartItem {
  // Matches the default product in id and price, so a cart and a product made without overrides
  // belong together.
  return { productId: "prod-1", quantity: 1, price: 39.9, ...overrides };
}

/**
 * Lists such as `packs` are replaced whole by an override, not merged with the default list.
 */
export function makeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: "prod-1",
    ref: "TSH-001",
    name: "Cotton T-shirt",
    description: "Unisex cotton T-shirt, 180 g",
    price: 39.9,
    discount: 34.9,
    productCost: 18,
    quantity: 120,
    inStock: true,
    deliveryPrice: 7,
    imageUrl: ["https://cdn.pavlune.test/products/tsh-001.jpg"],
    storeId: STORE_ID,
    packName: "Pack",
    packs: [makePack()],
    createdAt: FIXED_DATE,
    updatedAt: FIXED_DATE,
    ...overrides,
  };
}

/**
 * The default total is the one cart item plus delivery: 39.9 + 7 = 46.9. Nothing is recalculated,
 * so a test that overrides the cart, the delivery price or the status must also pass the total,
 * product ids or history it wants to match.
 */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: "order-1",
    userId: "user-1",
    storeId: STORE_ID,
    name: "Amira Ben Salah",
    phone: "22123456",
    address: "12 Rue de Marseille",
    governorate: "Tunis",
    cart: [makeCartItem()],
    productIds: ["prod-1"],
    totalAmount: 46.9,
    notes: "",
    status: OrderState.PENDING,
    history: [OrderState.PENDING],
    deliveryCompany: "",
    deliveryPrice: 7,
    deliveryReference: "",
    tentativesNumber: 0,
    createdAt: FIXED_DATE,
    updatedAt: FIXED_DATE,
    ...overrides,
  };
}

/** `n` distinct orders, newest first (one hour apart), cycling through every status. */
export function makeOrders(n: number, overrides: Partial<Order> = {}): Order[] {
  return Array.from({ length: n }, (_, i) => {
    // The first order is dated FIXED_DATE, 10:15 UTC, and the third two hours earlier, 08:15.
    const at = new Date(FIXED_DATE.getTime() - i * HOUR);
    // The overrides come after the numbered members and go to every order: a `status` override
    // ends the cycling, and an `id` override gives all of them the same id.
    return makeOrder({
      id: `order-${i + 1}`,
      name: `Customer ${i + 1}`,
      status: ORDER_STATES[i % ORDER_STATES.length],
      createdAt: at,
      updatedAt: at,
      ...overrides,
    });
  });
}

export function makeOperation(overrides: Partial<Operation> = {}): Operation {
  return {
    id: "op-1",
    type: OperationType.SELL,
    amount: 120,
    description: "Sale at the market",
    quantity: 3,
    productId: "prod-1",
    date: FIXED_DATE,
    storeId: STORE_ID,
    ...overrides,
  };
}

/**
 * The account's store is the one the default products, orders and operations belong to.
 */
export function makeUserDTO(overrides: Partial<UserDTO> = {}): UserDTO {
  return {
    token: "test-token",
    email: "admin@pavlune.test",
    id: "user-1",
    role: UserRole.STORE_ADMIN,
    storeId: STORE_ID,
    ...overrides,
  };
}

/**
 * Requires an API key but no secret, which the default configuration below satisfies by carrying a
 * key alone.
 */
export function makeDeliveryCompany(overrides: Partial<DeliveryCompany> = {}): DeliveryCompany {
  return {
    id: "dc-1",
    name: "Rapid Poste",
    logo: "https://cdn.pavlune.test/delivery/rapid-poste.png",
    isActive: true,
    fragments: [{ key: "apiKey", label: "API key" }],
    baseUrl: "https://api.rapidposte.test/v1/",
    apiKeyLabel: "API key",
    apiSecretLabel: "API secret",
    apiKeyIsRequired: true,
    apiSecretIsRequired: false,
    createdAt: FIXED_DATE,
    updatedAt: FIXED_DATE,
    ...overrides,
  };
}

export function makeDeliveryCompanyConfiguration(
  overrides: Partial<DeliveryCompanyConfiguration> = {},
): DeliveryCompanyConfiguration {
  // `companyId` points at the default delivery company; when a test overrides that company's id,
  // it must override this one too.
  return { id: "cfg-1", companyId: "dc-1", storeId: STORE_ID, apiKey: "k-123", ...overrides };
}

export function makeNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: "",
    title: "New feature",
    message: "You can now filter orders by status.",
    isRequired: false,
    url: "",
    type: NotificationType.INFO,
    createdAt: FIXED_DATE,
    updatedAt: FIXED_DATE,
    ...overrides,
  };
}

export function makeMobileApp(overrides: Partial<MobileAppDto> = {}): MobileAppDto {
  // The version also appears inside `url`, and overriding one leaves the other as it is.
  return {
    id: "app-1",
    version: "1.2.0",
    url: "https://cdn.pavlune.test/releases/pavlune-1.2.0.apk",
    createdAt: FIXED_DATE,
    updatedAt: FIXED_DATE,
    ...overrides,
  };
}

/**
 * Maps date members to time stamps and leaves the rest alone. The second condition catches members
 * that may be undefined, which the first does not match, and keeps undefined possible for them.
 */
type Wire<T> = {
  [K in keyof T]: T[K] extends Date
    ? TimeStamp
    : T[K] extends Date | undefined
      ? TimeStamp | undefined
      : T[K];
};

/**
 * Converts only the record's own members. Dates deeper down, in a nested object or list, stay Date
 * objects, and nested values are shared with the record rather than copied.
 */
function toWire<T extends object>(record: T): Wire<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = value instanceof Date ? toTimeStamp(value) : value;
  }
  return out as Wire<T>;
}

/** JSON form of an order, as `GET orders/<storeId>` answers it. */
export function makeOrderWire(overrides: Partial<Order> = {}): Record<string, unknown> {
  return toWire(makeOrder(overrides));
}

export function makeProductWire(overrides: Partial<Product> = {}): Record<string, unknown> {
  return toWire(makeProduct(overrides));
}

export function makeOperationWire(overrides: Partial<Operation> = {}): Record<string, unknown> {
  return toWire(makeOperation(overrides));
}

export function makeDeliveryCompanyWire(
  overrides: Partial<DeliveryCompany> = {},
): Record<string, unknown> {
  return toWire(makeDeliveryCompany(overrides));
}

export function makeNotificationWire(
  overrides: Partial<Notification> = {},
): Record<string, unknown> {
  // The id is set after the spread, so it is "notif-1" whatever the overrides say.
  return { ...toWire(makeNotification(overrides)), id: "notif-1" };
}

export function makeMobileAppWire(overrides: Partial<MobileAppDto> = {}): Record<string, unknown> {
  return toWire(makeMobileApp(overrides));
}

/** The sign-in answer: the token at the top, the account inside `user`. */
export function makeLoginAnswer(overrides: Partial<UserDTO> = {}): Record<string, unknown> {
  // Taking the token out first keeps it from appearing a second time inside `user`; a `token`
  // override therefore shows up at the top level only.
  const { token, ...user } = makeUserDTO(overrides);
  return { token, user: { ...user, name: "Sami Trabelsi" } };
}
