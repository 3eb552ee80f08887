export * from "./types";
export { toDate } from "./toDate";
export { mapToOreders } from "./orderMapper";
export { mapToProduct } from "./productMapper";
export { mapToOperation } from "./operationMapper";
export { mapTOUserDTO, mapToUsers, mapToUser } from "./userMapper";
export { DeliveryMapper } from "./DeliveryMapper";
export { NotificationMapper } from "./NotificationMapper";
export { MobileAppMapper } from "./MobileAppMapper";
export {
  toOrderForm,
  toOperationForm,
  OPERATION_TYPES_WITH_PRODUCT,
  type OrderFormFields,
  type OperationFormFields,
  type FormMode,
} from "./forms";
