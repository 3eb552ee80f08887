/*
 * Draws one form that creates an order or edits an existing one, and sends the result to the back
 * end. The order comes in as a route parameter, is parsed once and seeds local state; what the
 * user changes stays in that state until the save. Cart changes go through one function that may
 * also rewrite the delivery price, and the total is worked out from both. A save validates, builds
 * a record, waits for the service, updates the stored list if the same session is still current,
 * and then hands over to the caller or leaves. While it waits, a ref and a state flag together
 * block a second save, a close and edits.
 */
import Feather from "@expo/vector-icons/Feather";
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  Image,
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TapCover } from "@/components/TapCover";
import { useJustMounted, useJustReplaced } from "@/components/useJustReplaced";
import { announce } from "@/components/announce";
import { useKeyboardHeight } from "@/components/useKeyboardHeight";
import { useScrollToFirst } from "@/components/useScrollToFirst";
import { CONSTANTS } from "@/constants";
import { toOrderForm } from "@/mappers";
import { useHoldBackWhile } from "@/navigation/useHoldBackWhile";
import { useLeaveScreen } from "@/navigation/useLeaveScreen";
import { useWhenLeft } from "@/navigation/useWhenLeft";
import {
  OrderState,
  type CartItem,
  type Order,
  type OrderForm,
  type Pack,
  type Product,
} from "@/mappers/types";
import { wsOrder } from "@/services/wsOrder";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { useSessionCheck } from "@/state/useSessionCheck";
import { selectUser } from "@/state/slices/authSlice";
import { selectDeliveryCompaniesConfigurations } from "@/state/slices/deliveryCompanyConfigurationsSlice";
import { selectListDeliveryCompanies } from "@/state/slices/deliverySlice";
import { addNewOrderToState, updateOrderInState } from "@/state/slices/orderSlice";
import { selectProducts } from "@/state/slices/productSlice";
import { useAppTheme, type ColorTable } from "@/theme";
import { shownText } from "@/utils";
import { twoDecimals } from "@/utils/number";

import { DeliveryCompanyPicker } from "./DeliveryCompanyPicker";
import { FIELD_INPUT_STYLE, FormField } from "./FormField";
import { PickerModal } from "./PickerModal";
import { useEditorLists } from "./useEditorLists";
import { ProductsPicker } from "./ProductsPicker";
import { getConnectedDeliveryCompanies } from "./deliveryCompanies";
import {
  createdOrderId,
  deriveDeliveryPrice,
  initialDeliveryPrice,
  initialFields,
  isEditMode,
  lineFromChoice,
  lineQuantity,
  lineTotal,
  orderTotal,
  ownDeliveryPrice,
  parseOrderParam,
  readDeliveryPrice,
  unitPrice,
  validate,
  type FormErrors,
} from "./orderEditor";
import { indexProducts, statusBadgeOf } from "./orderList";

/** Where the editor leaves to when it was opened with no screen below it. */
const ORDERS_TAB = "/(tabs)/Order";

/**
 * Each callback replaces the screen's own navigation, so a caller that passes one has to take the
 * editor down itself. After onSaved the form is still up with its values and its save button
 * enabled again, and another press would send the order once more.
 */
export type CreateUpdateOrderScreenProps = {
  /** Called with the sent record after a successful save; without it the screen goes back. */
  onSaved?: (order: OrderForm) => void;
  /** Called instead of going back when the user closes the editor. */
  onCancel?: () => void;
};

/**
 * The choices of the status picker follow the declaration order of OrderState, so a state added
 * there shows up in the picker without a change here.
 */
const STATUSES: readonly string[] = Object.values(OrderState);
/**
 * Governorates are shown exactly as they are stored, without translation. Being declared outside
 * the component, the function stays the same one on each render.
 */
const identity = (value: string) => value;

/** The sections a check message can show in, in form order. */
const MESSAGE_SECTIONS = ["customer", "items"] as const;

/**
 * The list keeps the record as sent until its next load; a new one has no id unless the back
 * end answered one. An edited order keeps the creation date it was opened with, which the sent
 * record does not carry, so its card does not lose its date.
 */
function asListedOrder(record: OrderForm, openedCreatedAt?: unknown): Order {
  // Null has to be caught before the conversion: new Date(null) is a valid date, the first of
  // January 1970, and would pass the check below. A new order is listed without a date argument
  // and also returns here.
  if (openedCreatedAt === undefined || openedCreatedAt === null || openedCreatedAt === "") {
    return record as unknown as Order;
  }
  const createdAt = new Date(openedCreatedAt as string | number | Date);
  // An unreadable text does not make the Date constructor throw; it gives a date whose time is
  // NaN. The record is then listed without a creation date instead of with a broken one.
  if (Number.isNaN(createdAt.getTime())) return record as unknown as Order;
  // A copy, so the sent record itself gains no date; the caller's onSaved receives that same
  // record afterwards.
  return { ...record, createdAt } as unknown as Order;
}

/**
 * The sheets share one state value holding one of these names or null, so two of them can't be
 * open at once.
 */
type PickerName = "governorate" | "status" | "products" | "company";

/**
 * A titled card around a group of fields. The customer and items sections pass onLayout, which
 * lets a failed check scroll to them; the others show no check message and leave it out.
 */
function Section({
  title,
  colors,
  children,
  onLayout,
  testID,
}: {
  title: string;
  colors: ColorTable;
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  return (
    <View
      style={[styles.section, { backgroundColor: colors.Background.Primary }]}
      onLayout={onLayout}
      testID={testID}
    >
      <Text style={[styles.sectionTitle, { color: colors.Text.Primary }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Looks like a text field but opens a sheet when pressed. It holds no choice of its own: the
 * parent passes the text to show and opens the matching picker in onPress.
 */
function SelectBox({
  label,
  value,
  placeholder,
  onPress,
  colors,
  testID,
  disabled = false,
}: {
  label: string;
  /**
   * An empty text means nothing is chosen: the placeholder then takes its place, in the secondary
   * colour, and is also what a screen reader hears after the label.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
  colors: ColorTable;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.Text.Secondary }]}>{label}</Text>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={[
          styles.select,
          { backgroundColor: colors.Background.Secondary, borderColor: colors.Background.Tertiary },
        ]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${value || placeholder}`}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.selectText,
            { color: value ? colors.Text.Primary : colors.Text.Secondary },
          ]}
        >
          {value || placeholder}
        </Text>
        <Feather name="chevron-down" size={18} color={colors.Text.Secondary} />
      </Pressable>
    </View>
  );
}

/** The one form that creates a new order or changes an existing one. */
export function CreateUpdateOrderScreen({ onSaved, onCancel }: CreateUpdateOrderScreenProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The parameter may be one text or a list of texts, and is handed to parseOrderParam as it came.
  const params = useLocalSearchParams<{ order?: string | string[] }>();

  const { productsLoading, reloadEmpty } = useEditorLists();
  const user = useAppSelector(selectUser);
  const products = useAppSelector(selectProducts);
  const companies = useAppSelector(selectListDeliveryCompanies);
  const configurations = useAppSelector(selectDeliveryCompaniesConfigurations);

  // Cart lines hold a product id, not the product, so each render looks up names and pictures
  // here. A line whose product is not in the list yet gets its name as soon as the list changes;
  // the delivery price is derived through the same index.
  const productsById = useMemo(() => indexProducts(products), [products]);
  // The two lists are joined only when one of them changes. A list that is not there counts as
  // empty, which leaves the picker without companies rather than failing.
  const connected = useMemo(
    () => getConnectedDeliveryCompanies(companies ?? [], configurations ?? []),
    [companies, configurations],
  );

  // The opened order and the form's first values are read once, when the screen opens.
  const [opened] = useState(() => parseOrderParam(params.order));
  const [initial] = useState(() => initialFields(opened));
  // The opened order never changes during the life of the screen, so neither does the mode: a
  // retry after a failed create is again a create.
  const isEdit = isEditMode(opened);

  // These values seed the fields on the first render only. A later change in the store, such as a
  // reload of the orders, does not overwrite what the user has typed.
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  const [governorate, setGovernorate] = useState(initial.governorate);
  const [notes, setNotes] = useState(initial.notes);
  // The count is kept and sent whatever the status is; the counter that changes it is shown only
  // for the TENTATIVE status.
  const [tentatives, setTentatives] = useState(initial.tentativesNumber);
  const [status, setStatus] = useState(initial.status);
  const [cart, setCart] = useState<CartItem[]>(initial.cart);
  // After a line is removed the next one slides up under the finger that pressed its bin.
  const cartSettling = useJustReplaced(cart.length);
  // The label is for the select box and the id is for the record and the picker's selection. An
  // opened order may carry a company id as its label, which is why companyShown looks it up before
  // showing it.
  const [companyLabel, setCompanyLabel] = useState(initial.deliveryCompanyLabel);
  const [companyId, setCompanyId] = useState(initial.deliveryCompanyId);
  // The number that goes into the total and the record. Its text twin below belongs to the input,
  // and whatever changes one has to set the other as well.
  const [deliveryPrice, setDeliveryPrice] = useState(() =>
    initialDeliveryPrice(opened, initial.cart, productsById),
  );
  // The field keeps what the user typed ("12," reads as 12); the derivation writes its own text.
  const [deliveryPriceText, setDeliveryPriceText] = useState(() => String(deliveryPrice));
  // Whether the price shown was set by a line of the cart: once no line sets one, such a price
  // (a removed product's) gives way to the order's own, while one the user typed stays.
  const [openedFromCart] = useState(
    () => deriveDeliveryPrice(initial.cart, productsById) !== undefined,
  );
  // A ref is enough because nothing on screen depends on it, and changeCart needs its latest value
  // at once. It starts from the opened cart, is set again on each cart change, and turns false
  // when the user types a price.
  const deliveryFromCart = useRef(openedFromCart);
  // Holds translation keys, not texts, under the name of the field they belong to. A missing key
  // means no message; the form key stands for a failed save.
  const [errors, setErrors] = useState<FormErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  // The ref changes at once, while the state above shows only after the next render. Two quick
  // presses could both see isSaving as false, so the handlers check the ref and the state serves
  // what is drawn.
  const isSavingRef = useRef(false);
  const [openPicker, setOpenPicker] = useState<PickerName | null>(null);
  // Sets the state directly and not through closePicker, so the closing counter stays as it is and
  // no tap cover starts for a screen that is no longer in front.
  useWhenLeft(() => setOpenPicker(null));
  // A sheet closes on the first tap of a choice (or on a tap beside it), so the second tap of a
  // double tap would land on the form under it: the footer's save button lies under the lower rows
  // of the products sheet. The form takes no tap for a moment after each closing.
  const [closings, setClosings] = useState(0);
  // A counter rather than a flag, because each closing has to be a new value for useJustReplaced
  // to notice; a flag already true would not change the second time.
  const closePicker = useCallback(() => {
    setOpenPicker(null);
    setClosings((count) => count + 1);
  }, []);
  const pickerJustClosed = useJustReplaced(closings);
  // Opened by a tap on an order card, the editor is up before a second tap lands on a cart line.
  const justOpened = useJustMounted();

  // The record gets this same value, so what is sent matches what the user saw; twoDecimals is
  // applied only where it is drawn.
  const total = useMemo(() => orderTotal(cart, deliveryPrice), [cart, deliveryPrice]);

  const clearError = (key: keyof FormErrors) =>
    setErrors((current) => {
      // Handing back the same object tells React that nothing changed, so typing in a field
      // without a message causes no extra update of the errors.
      if (current[key] === undefined) return current;
      // Takes the key out instead of setting it to undefined, and leaves the old object untouched
      // as React state requires.
      const { [key]: _removed, ...rest } = current;
      return rest;
    });

  // Both adding and removing a line come through here, so the price always follows the cart. Say
  // the order's own price is 7. Adding a line that sets 5 shows 5; removing it finds no price from
  // the cart and goes back to 7; removing a further line without a price changes nothing. Had the
  // user typed 9 after the 5, the removal would keep 9, but a new line that sets a price would
  // still replace it.
  const changeCart = (next: CartItem[]) => {
    setCart(next);
    const derived = deriveDeliveryPrice(next, productsById);
    // The ref has to be read here, before the next line overwrites it with the state of the new
    // cart. The ?? matters too: a derived price of 0 is a real price and must not fall through to
    // the order's own.
    const price = derived ?? (deliveryFromCart.current ? ownDeliveryPrice(opened) : undefined);
    deliveryFromCart.current = derived !== undefined;
    // Undefined means the cart has no say in the price, so both the number and the typed text stay
    // as they are.
    if (price !== undefined) {
      setDeliveryPrice(price);
      setDeliveryPriceText(String(price));
    }
  };

  // Takes a plain product or one of its packs. The choice is added as a new line even when the
  // cart already holds the same product; quantities are not merged.
  const addChoice = (product: Product, pack?: Pack) => {
    const line = lineFromChoice(product, pack);
    // A product without id or price adds nothing, and the picker stays open.
    if (!line) return;
    changeCart([...cart, line]);
    clearError("cart");
    closePicker();
  };

  const leave = useLeaveScreen(ORDERS_TAB);
  // The order comes with the address, so the browser's forward button after a change of account
  // could bring back an order of the previous user's store; it is not shown.
  const isForeign =
    typeof opened.storeId === "string" &&
    opened.storeId !== "" &&
    !!user &&
    opened.storeId !== user.storeId;
  // Leaving is a side effect and can't happen while rendering, so it waits for this effect, and
  // the component draws nothing in the meantime. An order without a store id, or a moment with no
  // user signed in, does not count as foreign.
  useEffect(() => {
    if (isForeign) leave();
  }, [isForeign, leave]);
  const isCurrent = useSessionCheck();
  // The editor stays up until its save has an answer (see useHoldBackWhile).
  useHoldBackWhile(isSaving);
  // The place function ties a section's layout event to its name, and scrollToFirst asks about the
  // sections by name, so the names given to place must be those in MESSAGE_SECTIONS.
  const { scrollRef, place, scrollToFirst } = useScrollToFirst(MESSAGE_SECTIONS);
  const keyboardHeight = useKeyboardHeight();
  const handleCancel = () => {
    // Reads the ref, as the button's disabled state comes only with the next render and a press
    // right after the save would otherwise still close the editor.
    if (isSavingRef.current) return;
    if (onCancel) onCancel();
    else leave();
  };

  const handleSave = async () => {
    if (isSavingRef.current) return;
    // Only these four values can stop a save; governorate, company, status and price are sent as
    // they stand.
    const fieldErrors = validate({ name, phone, address, cart });
    // Replaces the whole set, which also removes the message of an earlier failed save; typing in
    // the fields does not clear that one.
    setErrors(fieldErrors);
    if (Object.keys(fieldErrors).length > 0) {
      // The customer's fields are at the top of a form the user may have scrolled to its end.
      scrollToFirst((section) =>
        section === "customer"
          ? !!(fieldErrors.name || fieldErrors.phone || fieldErrors.address)
          : !!fieldErrors.cart,
      );
      // Follows the order of the form from top to bottom, so the message read out belongs to the
      // first field the user has to correct. With phone and cart both wrong, the phone message is
      // spoken and both are shown.
      const first =
        fieldErrors.name ?? fieldErrors.phone ?? fieldErrors.address ?? fieldErrors.cart;
      announce(first && t(first));
      return;
    }

    // The record is built: what is typed from now on would be dropped when the answer comes.
    Keyboard.dismiss();
    // Set before the first await, so a second press finds it true even if no render has happened
    // yet.
    isSavingRef.current = true;
    setIsSaving(true);
    // A new order goes to the mapper without an id, and the mode is passed along separately. The
    // record is a snapshot of this moment: the list update and onSaved below both use it and not
    // the state of the form.
    const record = toOrderForm(
      {
        id: isEdit ? String(opened.id) : undefined,
        storeId: user?.storeId ?? "",
        name,
        phone,
        address,
        governorate,
        notes,
        status,
        cart,
        deliveryCompany: companyId,
        deliveryPrice,
        deliveryReference:
          typeof opened.deliveryReference === "string" ? opened.deliveryReference : undefined,
        totalAmount: total,
        tentativesNumber: tentatives,
      },
      isEdit ? "edit" : "create",
    );
    // A save whose answer comes once another user has signed in stays out of that user's list.
    const requested = { storeId: user?.storeId ?? "", id: user?.id ?? "" };
    try {
      // The list changes only after the service has answered, so a failed save leaves it as it was
      // and there is nothing to undo. If the session has changed by then, the list update is
      // skipped but the editor still closes.
      if (isEdit) {
        await wsOrder.updateOrder(record);
        if (isCurrent(requested))
          dispatch(updateOrderInState(asListedOrder(record, opened.createdAt)));
      } else {
        // Only the id is taken from the answer; the rest of the listed order is what was sent.
        const id = createdOrderId(await wsOrder.createOrder(record));
        if (isCurrent(requested))
          dispatch(addNewOrderToState(asListedOrder(id ? { id, ...record } : record)));
      }
      // The caller gets the record as sent, without the id the back end answered or the creation
      // date put back for the list.
      if (onSaved) onSaved(record);
      else leave();
    } catch {
      // The form stays open with its values, so the user can press save again. The footer uses
      // this key only as a sign that the save failed and draws its own fixed text.
      setErrors((current) => ({ ...current, form: "orders.errors.save_failed" }));
      announce(t("orders.errors.save_failed", "Couldn't save the order. Please try again."));
    } finally {
      // Runs after success as well as failure. The ref and the state are released together; if the
      // ref stayed true, save and close would do nothing while their buttons looked enabled.
      isSavingRef.current = false;
      setIsSaving(false);
    }
  };

  const statusBadge = statusBadgeOf(status);
  // A known status is translated by the badge's own status, and an unknown one is shown as the
  // badge gives it. The status box and the rows of its picker share this function, so both read
  // the same.
  const statusLabel = (value: string) => {
    const badge = statusBadgeOf(value);
    return badge.isKnown ? t(`orderStatus.${badge.status}`) : badge.status;
  };
  // Looks for a connected company whose id equals the label. With a label "c7" and a company "c7"
  // named "Fast", the box shows "Fast"; a label that is already a name matches no id and is shown
  // as it is. The label also stays when the company is no longer connected or has no name to show.
  const companyShown =
    shownText(
      connected.find((company) => company.id !== undefined && company.id === companyLabel)?.name,
    ) || companyLabel;

  // Must stay below all the hooks: React needs them called in the same order on each render, and
  // an earlier return would skip some of them.
  if (isForeign) return null;

  // The footer sits outside the scroll view, so the save button is in reach at any scroll
  // position. The tap cover comes after the form and the footer because later siblings are drawn
  // on top, which is how it catches their taps.
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.Background.Secondary,
          paddingTop: insets.top,
          // The footer already clears the navigation bar; this lifts it above the keyboard.
          paddingBottom: keyboardHeight,
        },
      ]}
      testID="order-editor"
    >
      <View style={[styles.topBar, { backgroundColor: colors.Background.Primary }]}>
        <Pressable
          onPress={handleCancel}
          hitSlop={10}
          testID="editor-close"
          accessibilityRole="button"
          accessibilityLabel={t("popup.txt_cancel")}
          disabled={isSaving}
          accessibilityState={{ disabled: isSaving }}
          style={isSaving && styles.dimmed}
        >
          <Feather name="x" size={24} color={colors.Text.Primary} />
        </Pressable>
        <Text style={[styles.topTitle, { color: colors.Text.Primary }]} testID="editor-title">
          {isEdit ? t("orders.edit_title") : t("orders.create_title")}
        </Text>
      </View>

      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        // While the save runs the form scrolls but takes no change.
        pointerEvents={isSaving ? "box-only" : "auto"}
        testID="editor-scroll"
      >
        <Section
          title={t("orders.section_customer")}
          colors={colors}
          onLayout={place("customer")}
          testID="section-customer"
        >
          <FormField
            label={t("orders.field_name")}
            value={name}
            onChangeText={(value) => {
              // The message goes with the first change, not when the value becomes right; the
              // field is checked again at the next save.
              setName(value);
              clearError("name");
            }}
            error={errors.name ? t(errors.name) : undefined}
            editable={!isSaving}
            testID="field-name"
          />
          <FormField
            label={t("orders.field_phone")}
            value={phone}
            onChangeText={(value) => {
              setPhone(value);
              clearError("phone");
            }}
            keyboardType="phone-pad"
            error={errors.phone ? t(errors.phone) : undefined}
            editable={!isSaving}
            testID="field-phone"
          />
          <FormField
            label={t("orders.field_address")}
            value={address}
            onChangeText={(value) => {
              setAddress(value);
              clearError("address");
            }}
            error={errors.address ? t(errors.address) : undefined}
            editable={!isSaving}
            testID="field-address"
          />
          <SelectBox
            label={t("orders.field_governorate")}
            value={governorate}
            placeholder={t("orders.select_governorate")}
            onPress={() => setOpenPicker("governorate")}
            disabled={isSaving}
            colors={colors}
            testID="governorate-select"
          />
        </Section>

        <Section
          title={t("orders.section_items")}
          colors={colors}
          onLayout={place("items")}
          testID="section-items"
        >
          {cart.map((line, index) => {
            // The product may be missing from the list, for instance before the list has loaded.
            // The row then shows an empty square and no name, while quantity, price and total
            // still come from the line itself.
            const product = productsById.get(line.productId);
            const image = product?.imageUrl?.[0];
            // Lines are keyed and removed by position, since the same product can be in the cart
            // twice and its id would not tell the two apart. Removing index 1 of three lines moves
            // the third one to index 1, under the same button.
            return (
              <View
                key={index}
                style={[styles.cartRow, { borderColor: colors.Background.Tertiary }]}
                testID={`cart-line-${index}`}
              >
                {image ? (
                  <Image source={{ uri: image }} style={styles.cartImage} />
                ) : (
                  <View
                    style={[styles.cartImage, { backgroundColor: colors.Background.Secondary }]}
                  />
                )}
                <View style={styles.cartText}>
                  <Text numberOfLines={1} style={[styles.cartName, { color: colors.Text.Primary }]}>
                    {shownText(product?.name)}
                  </Text>
                  <Text style={[styles.small, { color: colors.Text.Secondary }]}>
                    {`${lineQuantity(line)} × ${unitPrice(line)}`}
                  </Text>
                </View>
                <Text style={[styles.cartTotal, { color: colors.Text.Primary }]}>
                  {twoDecimals(lineTotal(line))}
                </Text>
                <Pressable
                  onPress={() => changeCart(cart.filter((_, i) => i !== index))}
                  disabled={cartSettling || isSaving}
                  hitSlop={8}
                  testID={`cart-line-${index}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel={[t("buttons.delete"), shownText(product?.name)]
                    .filter(Boolean)
                    .join(", ")}
                >
                  <Feather name="trash-2" size={18} color={colors.Status.Error} />
                </Pressable>
              </View>
            );
          })}
          {errors.cart ? (
            <Text
              style={[styles.error, { color: colors.Status.Error }]}
              testID="cart-error"
              accessibilityRole="alert"
            >
              {t(errors.cart)}
            </Text>
          ) : null}
          <Pressable
            onPress={() => {
              // Not awaited, so the sheet opens at once; productsLoading tells it meanwhile that
              // products are on their way.
              reloadEmpty();
              setOpenPicker("products");
            }}
            disabled={isSaving}
            style={[styles.addButton, { borderColor: colors.Brand.Primary }]}
            testID="add-item"
            accessibilityRole="button"
          >
            <Feather name="plus" size={18} color={colors.Brand.Primary} />
            <Text style={[styles.addText, { color: colors.Brand.Primary }]}>
              {t("orders.add_item")}
            </Text>
          </Pressable>
        </Section>

        <Section title={t("orders.section_delivery")} colors={colors}>
          <SelectBox
            label={t("orders.field_delivery_company")}
            value={companyShown}
            placeholder={t("delivery.select_company")}
            onPress={() => {
              // Started before the sheet opens and not awaited; the companies in the open sheet
              // change as soon as the store does.
              reloadEmpty();
              setOpenPicker("company");
            }}
            disabled={isSaving}
            colors={colors}
            testID="company-select"
          />
          <View style={styles.field}>
            <Text style={[styles.label, { color: colors.Text.Secondary }]}>
              {t("orders.field_delivery_price")}
            </Text>
            <TextInput
              value={deliveryPriceText}
              onChangeText={(value) => {
                // The text is kept exactly as typed. Writing the parsed number back would turn
                // "12," into "12" on the spot, and the user could never get to the decimals.
                setDeliveryPriceText(value);
                setDeliveryPrice(readDeliveryPrice(value));
                // From here the price is the user's: removing a line no longer puts back the
                // order's own price, though a cart change that derives a price takes over again.
                deliveryFromCart.current = false;
              }}
              keyboardType="decimal-pad"
              accessibilityLabel={t("orders.field_delivery_price")}
              style={[
                styles.input,
                {
                  color: colors.Text.Primary,
                  backgroundColor: colors.Background.Secondary,
                  borderColor: colors.Background.Tertiary,
                },
              ]}
              editable={!isSaving}
              testID="delivery-price"
            />
          </View>
        </Section>

        <Section title={t("orders.section_status")} colors={colors}>
          <SelectBox
            label={t("orders.section_status")}
            value={statusLabel(status) || statusBadge.status}
            placeholder=""
            onPress={() => setOpenPicker("status")}
            disabled={isSaving}
            colors={colors}
            testID="status-select"
          />
          {status === OrderState.TENTATIVE ? (
            <View style={styles.field}>
              <Text style={[styles.label, { color: colors.Text.Secondary }]}>
                {t("orders.tetnative")}
              </Text>
              <View style={styles.counter}>
                <Pressable
                  onPress={() => setTentatives((n) => (n > 0 ? n - 1 : n))}
                  style={[styles.counterButton, { backgroundColor: colors.Background.Secondary }]}
                  disabled={isSaving}
                  testID="tentatives-minus"
                  accessibilityRole="button"
                  accessibilityLabel={t("orders.tentatives_less", "One attempt less")}
                >
                  <Text style={[styles.counterSign, { color: colors.Text.Primary }]}>-</Text>
                </Pressable>
                <TextInput
                  value={String(tentatives)}
                  editable={false}
                  accessibilityLabel={t("orders.tetnative")}
                  style={[
                    styles.input,
                    styles.counterValue,
                    {
                      color: colors.Text.Primary,
                      backgroundColor: colors.Background.Secondary,
                      borderColor: colors.Background.Tertiary,
                    },
                  ]}
                  testID="tentatives-value"
                />
                <Pressable
                  onPress={() => setTentatives((n) => n + 1)}
                  style={[styles.counterButton, { backgroundColor: colors.Background.Secondary }]}
                  disabled={isSaving}
                  testID="tentatives-plus"
                  accessibilityRole="button"
                  accessibilityLabel={t("orders.tentatives_more", "One attempt more")}
                >
                  <Text style={[styles.counterSign, { color: colors.Text.Primary }]}>+</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </Section>

        <Section title={t("orders.section_notes")} colors={colors}>
          <TextInput
            value={notes}
            onChangeText={setNotes}
            placeholder={t("orders.notes_placeholder", "Notes")}
            placeholderTextColor={colors.Text.Muted}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            accessibilityLabel={t("orders.section_notes")}
            style={[
              styles.input,
              styles.notes,
              {
                color: colors.Text.Primary,
                backgroundColor: colors.Background.Secondary,
                borderColor: colors.Background.Tertiary,
              },
            ]}
            editable={!isSaving}
            testID="field-notes"
          />
        </Section>

        <View style={[styles.totalRow, { backgroundColor: colors.Background.Primary }]}>
          <Text style={[styles.totalLabel, { color: colors.Text.Secondary }]}>
            {t("orders.total_amount")}
          </Text>
          <Text style={[styles.totalValue, { color: colors.Text.Primary }]} testID="order-total">
            {twoDecimals(total)}
          </Text>
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          {
            backgroundColor: colors.Background.Primary,
            paddingBottom: Math.max(insets.bottom, 12),
          },
        ]}
      >
        {errors.form ? (
          <Text
            style={[styles.formError, { color: colors.Status.Error }]}
            testID="form-error"
            accessibilityRole="alert"
          >
            {t("orders.errors.save_failed", "Couldn't save the order. Please try again.")}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void handleSave()}
          disabled={isSaving}
          style={[
            styles.saveButton,
            { backgroundColor: colors.Brand.Primary },
            isSaving && styles.dimmed,
          ]}
          testID="save-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: isSaving }}
        >
          <Text style={[styles.saveText, { color: colors.Text.Inverse }]}>
            {isSaving
              ? t("common.saving")
              : isEdit
                ? t("orders.update_button")
                : t("orders.create_button")}
          </Text>
        </Pressable>
      </View>

      {pickerJustClosed || justOpened ? <TapCover testID="editor-settling" /> : null}
      <PickerModal<string>
        visible={openPicker === "governorate"}
        onClose={closePicker}
        title={t("orders.select_governorate")}
        options={CONSTANTS.GOVERNORATES}
        selected={governorate}
        onSelect={(value) => {
          // The value is empty when the row without a governorate is chosen, and the select box
          // goes back to its placeholder.
          setGovernorate(value);
          closePicker();
        }}
        renderLabel={identity}
        // Choosing the empty row puts the select box back to its placeholder: the row is named so.
        emptyLabel={t("orders.select_governorate")}
        testID="governorate-picker"
      />
      <PickerModal<string>
        visible={openPicker === "status"}
        onClose={closePicker}
        title={t("orders.section_status")}
        options={STATUSES}
        selected={status}
        onSelect={(value) => {
          // Moving away from TENTATIVE hides the attempts counter but does not reset it, so coming
          // back shows the same count.
          setStatus(value);
          closePicker();
        }}
        renderLabel={statusLabel}
        testID="status-picker"
      />
      <ProductsPicker
        visible={openPicker === "products"}
        onClose={closePicker}
        products={products ?? []}
        loading={productsLoading}
        onSelect={addChoice}
      />
      <DeliveryCompanyPicker
        visible={openPicker === "company"}
        onClose={closePicker}
        companies={connected}
        selectedId={companyId}
        onSelect={(company) => {
          // Label and id have to change together, or the box would name one company while the
          // record carries another.
          setCompanyLabel(shownText(company.name));
          // A company without an id is stored as an empty text; the box still shows its name,
          // because companyShown falls back to the label.
          setCompanyId(company.id ?? "");
          closePicker();
        }}
      />
    </View>
  );
}

/**
 * Only sizes and layout are fixed here. Colours come from the theme and are added inline at each
 * render, so a change of theme reaches them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingHorizontal: 16,
    height: 56,
  },
  topTitle: { fontSize: 18, fontWeight: "700" },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  section: { borderRadius: 14, padding: 14, gap: 12 },
  sectionTitle: { fontSize: 15, fontWeight: "700" },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: "600" },
  input: FIELD_INPUT_STYLE,
  select: {
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    // Keeps a long or right-aligned (Arabic) value off the chevron.
    gap: 8,
  },
  selectText: { flex: 1, fontSize: 15 },
  cartRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cartImage: { width: 40, height: 40, borderRadius: 8 },
  cartText: { flex: 1, minWidth: 0 },
  cartName: { fontSize: 14, fontWeight: "600" },
  cartTotal: { fontSize: 14, fontWeight: "700" },
  small: { fontSize: 12 },
  error: { fontSize: 12 },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: "dashed",
  },
  addText: { fontSize: 14, fontWeight: "600" },
  counter: { flexDirection: "row", alignItems: "center", gap: 10 },
  counterButton: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  counterSign: { fontSize: 20, fontWeight: "700" },
  counterValue: { width: 64, textAlign: "center" },
  notes: { height: 96, paddingTop: 10 },
  totalRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderRadius: 14,
    padding: 14,
  },
  totalLabel: { fontSize: 14, fontWeight: "600" },
  totalValue: { fontSize: 18, fontWeight: "800" },
  footer: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  formError: { textAlign: "center", fontSize: 13 },
  saveButton: { height: 50, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.5 },
  saveText: { fontSize: 16, fontWeight: "700" },
});

/**
 * The same component as the named export, so it can be imported either way.
 */
export default CreateUpdateOrderScreen;
