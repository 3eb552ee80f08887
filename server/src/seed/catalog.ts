/** Fixed texts the demo data is drawn from. */
export const GOVERNORATES = [
  "Ariana",
  "Beja",
  "Ben Arous",
  "Bizerte",
  "Gabes",
  "Gafsa",
  "Jendouba",
  "Kairouan",
  "Kasserine",
  "Kebili",
  "Kef",
  "Mahdia",
  "Mannouba",
  "Medenine",
  "Monastir",
  "Nabeul",
  "Sfax",
  "Sidi Bouzid",
  "Siliana",
  "Sousse",
  "Tataouine",
  "Tozeur",
  "Tunis",
  "Zaghouan",
] as const;

/**
 * Each order pairs one of these with a separately drawn last name, so 24 × 18 gives 432 possible
 * pairs.
 */
export const FIRST_NAMES = [
  "Ahmed",
  "Mohamed",
  "Ali",
  "Youssef",
  "Omar",
  "Karim",
  "Hamza",
  "Bilel",
  "Aymen",
  "Mehdi",
  "Sami",
  "Walid",
  "Fatma",
  "Amira",
  "Salma",
  "Ines",
  "Mariem",
  "Nour",
  "Rania",
  "Sarra",
  "Asma",
  "Yasmine",
  "Hiba",
  "Olfa",
] as const;

/**
 * `pick` scales its draw by the list's length, so adding names changes who is chosen: a draw of
 * 0.5 gives index 9 of 18 but index 10 of 20. The number of draws stays the same, so the other
 * order fields do not move.
 */
export const LAST_NAMES = [
  "Ben Ali",
  "Trabelsi",
  "Gharbi",
  "Jaziri",
  "Hammami",
  "Bouazizi",
  "Mansouri",
  "Chaabane",
  "Ayari",
  "Mejri",
  "Khelifi",
  "Sassi",
  "Dridi",
  "Ferchichi",
  "Jebali",
  "Zouari",
  "Baccouche",
  "Karoui",
] as const;

/**
 * The order seed puts a house number from 1 to 180 in front, as in "12 Rue de Carthage".
 */
export const STREETS = [
  "Rue de Marseille",
  "Avenue Habib Bourguiba",
  "Rue Ibn Khaldoun",
  "Avenue de la Liberté",
  "Rue de Carthage",
  "Rue Mongi Slim",
  "Avenue Farhat Hached",
  "Rue Ali Belhouane",
  "Cité El Khadra",
  "Rue Tahar Sfar",
] as const;

/**
 * About three orders in ten get one of these; the others have a blank note.
 */
export const ORDER_NOTES = [
  "Call before delivery",
  "Deliver after 5 pm",
  "Customer asked for gift wrapping",
  "Second floor, no lift",
  "Leave with the neighbour if absent",
  "Confirm the colour by phone",
] as const;

/**
 * Each pack below carries either `name` or `label`, so code that shows packs has to cope with both
 * forms.
 */
export type DemoPack = {
  name?: string;
  label?: string;
  price: number;
  /**
   * The reduced price itself, not the amount taken off: 60 with a discount of 55 sells at 55. Zero
   * or absent means the full price, so 115 with 0 stays 115.
   */
  discount?: number;
  /**
   * When absent, the cart builder counts it as 0, so the pack of three tea tins makes its order's
   * delivery free.
   */
  deliveryPrice?: number;
};

/**
 * Everything except `picture` is copied into the stored product body under the same member name,
 * so renaming a member here changes what is stored.
 */
export type DemoProduct = {
  /**
   * A file name without its extension: "honey" becomes "/media/products/honey.png". Products may
   * share one, as the two honey entries do.
   */
  picture: string;
  name: string;
  ref: string;
  description: string;
  price: number;
  discount?: number;
  productCost: number;
  /**
   * Unlike on a pack, an absent value here means no say in the order's delivery price; it does not
   * mean free.
   */
  deliveryPrice?: number;
  /**
   * Also decides `inStock`, which is true only above zero; the chechia, with 0, is seeded as out
   * of stock.
   */
  quantity: number;
  packName?: string;
  packs?: DemoPack[];
};

/**
 * Position sets age: the first product is seeded as 90 days old and each later one a day younger,
 * so the twelfth is 79 days old. Orders draw from the whole list, including the product with no
 * stock.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  {
    picture: "olive-oil",
    name: "Extra virgin olive oil 1 L",
    ref: "OIL-001",
    price: 32,
    discount: 29,
    productCost: 18,
    deliveryPrice: 7,
    quantity: 140,
    description: "Cold-pressed Chemlali olive oil from Sfax.",
    packName: "Family packs",
    packs: [
      { name: "Pack of 2 bottles", price: 60, discount: 55, deliveryPrice: 5 },
      { name: "Pack of 4 bottles", price: 115, discount: 0, deliveryPrice: 0 },
    ],
  },
  {
    picture: "harissa",
    name: "Harissa du Cap Bon 380 g",
    ref: "HAR-002",
    price: 9.5,
    productCost: 4,
    deliveryPrice: 7,
    quantity: 320,
    description: "Traditional hot chili paste.",
  },
  {
    picture: "dates",
    name: "Deglet Nour dates 1 kg",
    ref: "DAT-003",
    price: 18,
    productCost: 9,
    deliveryPrice: 8,
    quantity: 210,
    description: "Branch dates from Tozeur.",
    packName: "Gift boxes",
    packs: [{ label: "Gift box 2 kg", price: 34, deliveryPrice: 6 }],
  },
  {
    picture: "couscous",
    name: "Hand-rolled couscous 2 kg",
    ref: "COU-004",
    price: 14,
    productCost: 7,
    quantity: 95,
    description: "Medium grain, sun dried.",
  },
  {
    picture: "soap",
    name: "Olive oil soap set",
    ref: "SOA-005",
    price: 22,
    discount: 19,
    productCost: 8,
    deliveryPrice: 7,
    quantity: 60,
    description: "Three bars with rosemary and lavender.",
  },
  {
    picture: "tea",
    name: "Green tea with mint 250 g",
    ref: "TEA-006",
    price: 12,
    productCost: 5,
    deliveryPrice: 8,
    quantity: 180,
    description: "Gunpowder green tea with dried mint.",
    packName: "Bundles",
    packs: [{ name: "3 tins", price: 33, discount: 30 }],
  },
  {
    picture: "honey",
    name: "Thyme honey 500 g",
    ref: "HON-007",
    price: 38,
    productCost: 24,
    deliveryPrice: 7,
    quantity: 45,
    description: "Mountain honey from Zaghouan.",
  },
  {
    picture: "rug",
    name: "Kilim rug 120 × 180",
    ref: "RUG-008",
    price: 290,
    discount: 260,
    productCost: 170,
    deliveryPrice: 12,
    quantity: 8,
    description: "Hand-woven wool kilim from Kairouan.",
  },
  {
    picture: "pottery",
    name: "Nabeul pottery bowl",
    ref: "POT-009",
    price: 27,
    productCost: 11,
    deliveryPrice: 8,
    quantity: 70,
    description: "Hand-painted glazed ceramic.",
  },
  {
    picture: "perfume",
    name: "Jasmine perfume 50 ml",
    ref: "PER-010",
    price: 65,
    discount: 59,
    productCost: 30,
    deliveryPrice: 7,
    quantity: 35,
    description: "Eau de parfum with Tunisian jasmine.",
    packName: "Duo",
    packs: [
      { name: "Duo jasmine and orange blossom", price: 120, discount: 110, deliveryPrice: 0 },
    ],
  },
  {
    picture: "chechia",
    name: "Red chechia",
    ref: "CHE-011",
    price: 45,
    productCost: 25,
    deliveryPrice: 7,
    quantity: 0,
    description: "Traditional felt hat from the souk of Tunis.",
  },
  {
    picture: "basket",
    name: "Palm leaf basket",
    ref: "BAS-012",
    price: 24,
    productCost: 10,
    quantity: 50,
    description: "Woven by hand in Djerba.",
  },
];

/**
 * None of these has a discount or packs, and each asks 7 for delivery, so order totals are easy to
 * check: two honeys and nothing else come to 2 × 40 + 7 = 87.
 */
export const OTHER_STORE_PRODUCTS: readonly DemoProduct[] = [
  {
    picture: "honey",
    name: "Other store honey",
    ref: "OTH-001",
    price: 40,
    productCost: 25,
    deliveryPrice: 7,
    quantity: 10,
    description: "Visible to the other store only.",
  },
  {
    picture: "tea",
    name: "Other store tea",
    ref: "OTH-002",
    price: 11,
    productCost: 5,
    deliveryPrice: 7,
    quantity: 20,
    description: "Visible to the other store only.",
  },
];

/**
 * `key` names the logo file and is how the seed finds the company's id when it connects stores, so
 * a renamed key must be changed there too.
 */
export type DemoCompany = { key: string; name: string; isActive: boolean; baseUrl: string };

/**
 * Position matters here as well: entries at even indexes are seeded with a required API secret,
 * and each company is a day younger than the one before.
 */
export const DEMO_COMPANIES: readonly DemoCompany[] = [
  { key: "aramex", name: "Aramex", isActive: true, baseUrl: "https://api.aramex.example/" },
  {
    key: "first-delivery",
    name: "First Delivery",
    isActive: true,
    baseUrl: "https://api.first-delivery.example/",
  },
  {
    key: "colissimo",
    name: "Colissimo Tunisie",
    isActive: true,
    baseUrl: "https://api.colissimo.example/",
  },
  { key: "jax", name: "JAX Delivery", isActive: false, baseUrl: "https://api.jax.example/" },
];

/**
 * The keys are operation types, and their order is the order of the first six seeded operations.
 * Every type in the seed's weighted draw needs a list here, since `pick` would throw on a missing
 * one.
 */
export const OPERATION_TEXTS: Record<string, readonly string[]> = {
  SELL: ["Market stall sale", "Sale at the fair", "Wholesale to a shop", "Walk-in customer"],
  BUY: ["Restock from supplier", "Purchase from the cooperative", "Supplier order"],
  ADS: ["Facebook campaign", "Instagram promotion", "Sponsored post", "Google ads"],
  TEAM_SALARY: ["Monthly salary", "Delivery driver wages", "Packing team"],
  TRANSFER_IN: ["Payment from delivery company", "Cash collected", "Bank transfer received"],
  OTHER_TRANSFER_OUT: ["Packaging material", "Office rent", "Phone and internet", "Fuel"],
};
