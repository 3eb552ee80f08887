/** HTTP method names. */
export const Method = {
  GET: "GET",
  POST: "POST",
  PUT: "PUT",
  DELETE: "DELETE",
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of the same name
export type Method = (typeof Method)[keyof typeof Method];

/**
 * Path fragments of the back end's routes, joined without separators: an area ending in "/", then
 * a verb or an identifier ("orders/" + "create"). None starts with a slash; several share a text.
 */
export const ROUTES = Object.freeze({
  // Sign-in and accounts
  LOGIN: "auth/login",
  REGISTER: "auth/register",
  FORGET_PASSWORD: "auth/forget-password",
  RESET_PASSWORD: "auth/reset-password",
  GET_ALL_USERS: "auth/getallusers",
  GET_USER_BY_EMAIL: "auth/getuserbyemail/",
  // General verbs
  DELETE: "delete",
  CREATE: "create",
  UPDATE: "update",
  DELETE_BY_ID: "deletebyid",
  // Operations
  OPERATIONS: "operations/",
  CREATE_OPERATION: "create",
  UPDATE_OPERATION: "update",
  DELETE_OPERATION: "delete",
  // Products
  PRODUCTS: "products/",
  CREATE_PRODUCT: "create",
  DELETE_PRODUCT: "delete",
  // Orders
  ORDERS: "orders/",
  CREATE_ORDER: "create",
  DELETE_ORDER: "delete",
  UPDATE_ORDER: "update",
  UPDATE_ORDER_STATUS: "update-status/",
  // Stores
  STORE: "stores/",
  BY_EMAIL: "byemail/",
  STORE_BY_ID: "byid/",
  BY_SUBDOMAIN: "bysubdomain/",
  CHECK_IF_SUBDOMAIN_EXISTS: "checkifsubdomainexists/",
  CREATE_STORES: "create",
  GET_ENABLED_STORES: "getallstores",
  COUNT_STORES: "count",
  LAST_STORE: "last",
  DELETE_PERMANENTLY: "delete-permanently/",
  // Media and migration
  MEDIA: "media/",
  GET_S3_URL: "gets3",
  MIGRATION: "migration/",
  MIGRATION_PRODUCTS: "migrationproduct/",
  // Delivery companies
  DELIVERY_COMPANIES: "delivery/",
  DELETE_FRAGMENT_BY_ID: "delete-fragment/",
  CONNECT: "store-config/",
  // Collections
  COLLECTIONS: "collections/",
  COLLECTION_TYPES: "collection-type/",
  ACTIONS: "actions/",
  GET_BY_COMPANY_ID: "get-by-company-id/",
  // Store members
  USERS: "users/",
  GET_USERS_BY_STORE: "getusersbystore/",
  CREATE_NEW_MEMBER: "create-new-member/",
  UPDATE_MEMBER: "update-member/",
  COUNT_USERS: "count",
  GET_USER_BY_ID: "getuserbyid/",
  // Staff contracts
  HR: "hr/",
  GET_CONTRACTS_BY_STORE: "get-contracts-by-store/",
  GET_CONTRACTS_BY_USER: "get-contracts-by-user/",
  CREATE_CONTRACT: "create-contract",
  UPDATE_CONTRACT: "update-contract",
  // Packs
  PACKS: "packs/",
  CREATE_PACK: "create",
  UPDATE_PACK: "update",
  // Invoices
  INVOICES: "invoice/",
  CREATE_INVOICE: "create-invoice",
  GET_INVOICE_BY_ID: "get-by-id/",
  GET_INVOICES_BY_STORE_ID: "get-by-store-id/",
  // Chat
  CHATS: "chat/",
  REALTIME_CHATS: "realtimechat/",
  REALTIME_MESSAGES_BY_CHAT_ID: "realtime-messages-by-chat-id/",
  SEND_MESSAGE: "sendmessage",
  GET_ALL_CHATS: "allchats",
  CREATE_CHAT: "initialize-chat",
  UPDATE_CHAT_STATUS: "update-chat-status",
  UPDATE_CHAT_TITLE: "update-chat-title",
  // Notifications
  NOTIFICATIONS: "notifications/",
  GET_NOTIFICATIONS: "get/",
  // App versions
  MOBILE_APP: "mobile-app/",
  GET_LATEST_VERSION: "get-latest/",
  GET_ALL_VERSIONS: "get-all",
} as const);

export type RouteKey = keyof typeof ROUTES;
