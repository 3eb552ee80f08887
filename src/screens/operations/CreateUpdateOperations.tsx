/*
 * Draws the editor that adds an operation to the ledger or changes an existing one. All fields
 * live in one draft, which the inputs patch through update and which is checked anew on each
 * render. Saving validates that draft, turns it into a request, waits for the service and leaves
 * the screen on success; on failure the draft stays and a banner appears. While a request runs,
 * the inputs are locked and leaving is held back. The rules for amounts, kinds and days come from
 * operationForm, so this code mostly connects them to the controls.
 */
import { Feather } from "@expo/vector-icons";
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { announce } from "@/components/announce";
import { useKeyboardHeight } from "@/components/useKeyboardHeight";
import { useScrollToFirst } from "@/components/useScrollToFirst";
import { CURRENCY } from "@/constants";
import type { Operation } from "@/mappers/types";
import { useHoldBackWhile } from "@/navigation/useHoldBackWhile";
import { useLeaveScreen } from "@/navigation/useLeaveScreen";
import { WSOperation } from "@/services/WSOperation";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";
import { useSessionCheck } from "@/state/useSessionCheck";
import { setNewOperation } from "@/state/slices/operationSlice";
import { LightColors, useAppTheme, type ColorTable } from "@/theme";

import { formatEditorDay } from "./ledgerFormat";
import {
  MONEY_IN_TILES,
  MONEY_OUT_TILES,
  NOTE_MAX_LENGTH,
  amountTextAfter,
  canStepForward,
  checkDraft,
  draftToOperation,
  hasFailure,
  isCreditKind,
  isToday,
  needsProduct,
  shiftDay,
  type KindTile,
  type OperationDraft,
} from "./operationForm";
import { useCurrentDay } from "./useCurrentDay";

/** The places of the form's messages, in the order they show. */
const MESSAGE_PLACES = ["amount", "kind", "product"] as const;

/** Where the editor leaves to when it was opened with no screen below it. */
const LEDGER_TAB = "/(tabs)/Operation";

/**
 * Passing an operation makes the editor change that one; without it a new one is created. The back
 * button is drawn only when onGoBack is given, and leaving after a save does not go through that
 * callback.
 */
export type CreateUpdateOperationsProps = {
  operation?: Operation;
  onGoBack?: () => void;
};

/**
 * Gives the draft its starting values, as text where the user types, so that a half-typed amount
 * can be held without being a number yet.
 */
function initialDraft(operation: Operation | undefined): OperationDraft {
  if (!operation) {
    // No kind is set, so no tile is marked and the amount has no sign until the user chooses one.
    return { amountText: "", note: "", quantity: 1, productText: "", date: new Date() };
  }
  // The amount is shown without its sign, since the sign beside the field is drawn from the kind:
  // a stored -45.5 becomes "45.5". A missing amount gives an empty field, while 0 gives "0". The
  // same holds for the quantity, where only a missing value turns into 1.
  return {
    kind: operation.type,
    amountText: operation.amount !== undefined ? String(Math.abs(operation.amount)) : "",
    note: operation.description ?? "",
    quantity: operation.quantity ?? 1,
    productText: operation.productId ?? "",
    date: operation.date,
  };
}

/**
 * One component serves both adding and changing; the two differ in the starting draft, the titles,
 * the service call and whether the store is told of the result.
 */
export function CreateUpdateOperations({ operation, onGoBack }: CreateUpdateOperationsProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  // The style sheet is built again only when the theme's colour table changes, not at each key
  // press.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const leave = useLeaveScreen(LEDGER_TAB);
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const isEdit = !!operation;
  // The operation's own store comes first, so a change stays with the store it was recorded for.
  // An empty text falls through to the next choice as well, and an empty result disables the save
  // button.
  const storeId = operation?.storeId || user?.storeId || "";

  // The starting draft is computed on the first render only. A different operation passed later
  // does not replace what has been typed; to edit another one, the component has to be mounted
  // anew.
  const [draft, setDraft] = useState<OperationDraft>(() => initialDraft(operation));
  const [saving, setSaving] = useState(false);
  // The disabled button comes with the next drawing; a second tap before it must find the save on.
  const savingRef = useRef(false);
  // Messages stay hidden until the first attempt to save. From then on they follow the draft, so
  // each disappears as soon as its field is put right.
  const [attempted, setAttempted] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Answers whether the user who started a request is still the one signed in. Save asks it after
  // the wait, not before.
  const isCurrent = useSessionCheck();
  // The editor stays up until its save has an answer (see useHoldBackWhile).
  useHoldBackWhile(saving);
  // The amount label, the tile group and the product card each report their position through
  // place, under a key from MESSAGE_PLACES. A new message needs a key in that list and a reported
  // position, or a failed save cannot scroll to it.
  const { scrollRef, place, scrollToFirst } = useScrollToFirst(MESSAGE_PLACES);
  const keyboardHeight = useKeyboardHeight();
  // Set when a save fails, so the banner is brought into view once it has its place.
  const revealBanner = useRef(false);
  // The day turns at midnight while the editor stays open, and "Today" with it.
  const now = useCurrentDay();

  // The patch is merged into the latest state rather than the draft of this render, so changes to
  // different fields made in quick succession do not undo each other.
  const update = (patch: Partial<OperationDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // There are three answers: true for money in, false for money out, and undefined while no kind
  // is chosen. Code that uses it has to test for undefined first, since a plain truth test would
  // show an unchosen kind as money out.
  const credit = isCreditKind(draft.kind);
  const withProduct = needsProduct(draft.kind);
  // A true member marks a field that fails. Save uses this same object, so what it refuses and
  // what is drawn in red come from one set of checks.
  const checks = checkDraft(draft);
  const show = attempted ? checks : { kind: false, amount: false, product: false, quantity: false };

  // The colour applies to both the sign and the typed amount, and is muted until a kind is chosen.
  const tone =
    credit === undefined ? colors.Text.Muted : credit ? colors.Status.Success : colors.Status.Error;
  // This is the true minus sign, not a hyphen; it belongs to the drawing alone and is never part
  // of the typed text.
  const sign = credit === undefined ? "" : credit ? "+" : "\u2212";
  // Both this and the check for a step forward take the hook's day, so they are worked out again
  // when that day changes, even if the draft does not.
  const today = isToday(draft.date, now);
  const forward = canStepForward(draft.date, now);
  const dayText = today ? t("operation.today") : formatEditorDay(draft.date, i18n.language);

  // Only the kind is changed. Product text and quantity stay in the draft, so they are back in
  // place if the user tries another kind and then returns to one that needs a product.
  const chooseKind = (kind: string) => {
    update({ kind });
    setSaveFailed(false);
  };

  // The order matters: refuse a second run, show the messages, validate, build the request, lock
  // the editor, and only then wait. All that precedes the first wait runs in one go, so no other
  // tap can come in between.
  const save = async () => {
    if (savingRef.current) return;
    // Set before the checks, so that the messages are drawn even though a failing draft makes this
    // method return early.
    setAttempted(true);
    // Removing the old banner first means a second failure mounts it afresh, which fires its
    // layout handler again and so scrolls to it again.
    setSaveFailed(false);
    if (hasFailure(checks)) {
      // The quantity has no place of its own, since it sits in the product card, so a failure
      // there counts for "product". With both the amount and the product failing, the scroll goes
      // to the amount, the earlier place in the list.
      scrollToFirst((key) => (key === "product" ? checks.product || checks.quantity : checks[key]));
      // One message is spoken, the first in the order of the screen, so that several do not talk
      // over each other. The others are still drawn.
      if (checks.amount) announce(t("operation.error.amount"));
      else if (checks.kind) announce(t("operation.error.type"));
      else if (checks.product)
        announce(t("operation.error.product", "Add the product this applies to."));
      return;
    }
    // The button is already disabled without a store; this also stops a call that gets here in
    // another way, since an operation has to belong to one.
    if (!storeId || !draft.kind) return;
    // Built before the wait, so the request and the entry later put in the store come from the
    // same draft.
    const body = draftToOperation(draft, storeId);
    // The request is built: what is typed from now on would be dropped when the answer comes.
    Keyboard.dismiss();
    // The ref changes at once, whereas the state below shows only in the next render. They are set
    // and released together.
    savingRef.current = true;
    // This one value dims the save button, locks the fields, tiles and steppers, and holds back
    // leaving the screen.
    setSaving(true);
    // A save whose answer comes once another user has signed in stays out of that user's ledger.
    const requested = { storeId: user?.storeId ?? "", id: user?.id ?? "" };
    try {
      if (operation) {
        // A change sends the full body under the existing id. Unlike an addition, it dispatches
        // nothing to the store from here.
        await WSOperation.getInstance().updateOperation({ ...body, id: operation.id ?? "" });
      } else {
        // The id is known only from the answer, so a new operation cannot be put in the store
        // before the service has replied.
        const id = await WSOperation.getInstance().addNewOperation(body);
        // The check has to follow the wait, because the user may have changed during it. The
        // operation has been saved by then; only the entry in the local store is skipped.
        if (isCurrent(requested)) dispatch(setNewOperation({ ...body, id }));
      }
      // Reached only when the service call has succeeded, for additions and changes alike. A
      // failed call jumps past it, which keeps the editor and its draft on screen.
      leave();
    } catch {
      // Raised before the banner is drawn, because the banner's layout handler reads it to decide
      // whether to scroll.
      revealBanner.current = true;
      setSaveFailed(true);
      announce(t("operation.error.save"));
    } finally {
      // Runs after success and failure alike. If the ref stayed set, each later press of save
      // would return at its first line and the user could not try again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Returns an element and is called as a plain function. As a component defined in here it would
  // be a new type on each render, and React would mount the tiles again each time.
  const renderTile = (tile: KindTile, moneyIn: boolean) => {
    // The kind serves as the tile's identity: it is compared with the draft, used as the list key
    // and built into the test id. It therefore has to be unique among the tiles.
    const chosen = draft.kind === tile.kind;
    const strong = moneyIn ? colors.Status.Success : colors.Status.Error;
    // An unchosen tile has a pale icon box with a strong icon; choosing it swaps the two and fills
    // the tile with the pale colour.
    const pale = moneyIn ? colors.OrderState.Delivered : colors.OrderState.Canceled;
    // The default covers a missing translation, and the second fallback a translation that is
    // present but empty. The label is also what a screen reader says, so it should not be blank.
    const label = t(tile.labelKey, { defaultValue: tile.fallback }) || tile.fallback;
    return (
      <Pressable
        key={tile.kind}
        testID={`operation-kind-${tile.kind}`}
        accessibilityRole="radio"
        aria-checked={chosen}
        accessibilityLabel={label}
        onPress={() => chooseKind(tile.kind)}
        disabled={saving}
        style={[styles.tile, chosen && { borderColor: strong, backgroundColor: pale }]}
      >
        <View style={[styles.tileIcon, { backgroundColor: chosen ? strong : pale }]}>
          <Feather name={tile.icon} size={18} color={chosen ? colors.Text.Inverse : strong} />
        </View>
        <Text style={[styles.tileLabel, chosen && styles.tileLabelChosen]} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The heading and the footer lie outside the scroll view, so the title and the save button stay
  // in place while the fields scroll between them.
  return (
    <SafeAreaView style={styles.screen} edges={["top", "bottom"]} testID="operation-editor">
      <View style={styles.topBar}>
        {onGoBack ? (
          <Pressable
            testID="operation-editor-back"
            accessibilityRole="button"
            accessibilityLabel={t("common.go_back")}
            onPress={onGoBack}
            disabled={saving}
            accessibilityState={{ disabled: saving }}
            style={[styles.backButton, saving && styles.dimmed]}
          >
            <Feather name="arrow-left" size={20} color={colors.Text.Primary} />
          </Pressable>
        ) : null}
        <Text style={styles.heading} accessibilityRole="header">
          {isEdit ? t("operation.edit_title") : t("operation.create_title")}
        </Text>
      </View>

      {/* The safe area already clears the navigation bar; this lifts the footer above the
          keyboard, which would cover the note and the save button. */}
      <View style={[styles.body, { paddingBottom: keyboardHeight }]} testID="operation-keyboard">
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="operation-editor-scroll"
        >
          <Text style={styles.label} onLayout={place("amount")}>
            {t("operation.amount")}
          </Text>
          <View style={styles.amountRow}>
            <Text style={[styles.sign, { color: tone }]} testID="operation-amount-sign">
              {sign}
            </Text>
            <TextInput
              testID="operation-amount"
              accessibilityLabel={t("operation.amount")}
              value={draft.amountText}
              // No maxLength here: the platform would cut a pasted "Total: 1234,56" to its first
              // twelve characters before the letters are dropped; the length is checked after.
              onChangeText={(text) =>
                update({ amountText: amountTextAfter(draft.amountText, text) })
              }
              editable={!saving}
              keyboardType="decimal-pad"
              placeholder="0.00"
              placeholderTextColor={colors.Text.Muted}
              style={[styles.amountInput, { color: tone }]}
            />
            <Text style={styles.currency}>{CURRENCY}</Text>
          </View>
          {show.amount ? (
            <Text style={styles.error} testID="operation-error-amount" accessibilityRole="alert">
              {t("operation.error.amount")}
            </Text>
          ) : null}

          {/* Money in and money out are one choice of six, so they form one group. */}
          <View accessibilityRole="radiogroup" testID="operation-kinds" onLayout={place("kind")}>
            <Text style={styles.group}>{t("operation.money_in")}</Text>
            <View style={styles.grid}>{MONEY_IN_TILES.map((tile) => renderTile(tile, true))}</View>
            <Text style={styles.group}>{t("operation.money_out")}</Text>
            <View style={styles.grid}>
              {MONEY_OUT_TILES.map((tile) => renderTile(tile, false))}
            </View>
          </View>
          {show.kind ? (
            <Text style={styles.error} testID="operation-error-type" accessibilityRole="alert">
              {t("operation.error.type")}
            </Text>
          ) : null}

          {withProduct ? (
            <View style={styles.card} testID="operation-product-card" onLayout={place("product")}>
              <Text style={styles.label}>{t("operation.product")}</Text>
              <TextInput
                testID="operation-product"
                accessibilityLabel={t("operation.product")}
                value={draft.productText}
                onChangeText={(productText) => update({ productText })}
                editable={!saving}
                placeholder={t("operation.product_placeholder", "Paste or type the product ID")}
                placeholderTextColor={colors.Text.Muted}
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, show.product && { borderColor: colors.Status.Error }]}
              />
              {show.product ? (
                <Text
                  style={styles.error}
                  testID="operation-error-product"
                  accessibilityRole="alert"
                >
                  {t("operation.error.product", "Add the product this applies to.")}
                </Text>
              ) : null}
              <View style={styles.divider} />
              <View style={styles.inlineRow}>
                <Text style={styles.label}>{t("operation.quantity")}</Text>
                <View style={styles.stepper}>
                  <Pressable
                    testID="operation-quantity-decrease"
                    accessibilityRole="button"
                    accessibilityLabel="Decrease quantity"
                    onPress={() => update({ quantity: Math.max(1, draft.quantity - 1) })}
                    disabled={saving}
                    style={styles.stepButton}
                  >
                    <Feather name="minus" size={18} color={colors.Text.Primary} />
                  </Pressable>
                  <Text style={styles.quantity} testID="operation-quantity">
                    {draft.quantity}
                  </Text>
                  <Pressable
                    testID="operation-quantity-increase"
                    accessibilityRole="button"
                    accessibilityLabel="Increase quantity"
                    onPress={() => update({ quantity: draft.quantity + 1 })}
                    disabled={saving}
                    style={styles.stepButton}
                  >
                    <Feather name="plus" size={18} color={colors.Text.Primary} />
                  </Pressable>
                </View>
              </View>
            </View>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.label}>{t("operation.description")}</Text>
            <TextInput
              testID="operation-note"
              accessibilityLabel={t("operation.description")}
              value={draft.note}
              onChangeText={(note) => update({ note })}
              editable={!saving}
              placeholder={t("operation.description_placeholder")}
              placeholderTextColor={colors.Text.Muted}
              multiline
              maxLength={NOTE_MAX_LENGTH}
              style={[styles.input, styles.note]}
            />
            <View style={styles.divider} />
            <View style={styles.inlineRow}>
              <Text style={styles.label}>{t("operation.date")}</Text>
              <View style={styles.stepper}>
                <Pressable
                  testID="operation-day-previous"
                  accessibilityRole="button"
                  accessibilityLabel={t("operation.previous_day")}
                  onPress={() => update({ date: shiftDay(draft.date, -1) })}
                  disabled={saving}
                  style={styles.stepButton}
                >
                  <Feather name="chevron-left" size={18} color={colors.Text.Primary} />
                </Pressable>
                <Text style={styles.dayText} testID="operation-day-text">
                  {dayText}
                </Text>
                <Pressable
                  testID="operation-day-next"
                  accessibilityRole="button"
                  accessibilityLabel="Next day"
                  aria-disabled={!forward || saving}
                  disabled={!forward || saving}
                  onPress={() => {
                    // Asked again at the tap, and without the day used for drawing, so the step
                    // does not rest on what was true when the button was last drawn.
                    if (canStepForward(draft.date)) update({ date: shiftDay(draft.date, 1) });
                  }}
                  style={[styles.stepButton, !forward && styles.dimmed]}
                >
                  <Feather name="chevron-right" size={18} color={colors.Text.Primary} />
                </Pressable>
              </View>
            </View>
          </View>

          {saveFailed ? (
            <View
              style={[styles.banner, { backgroundColor: colors.OrderState.Canceled }]}
              testID="operation-save-error"
              accessibilityRole="alert"
              onLayout={() => {
                // Under the last card the banner can lie below the footer.
                if (!revealBanner.current) return;
                // Cleared first, so that one failure scrolls once. A later layout of the same
                // banner, for instance after a change of width, leaves the user's scroll position
                // alone.
                revealBanner.current = false;
                // The banner is the last child of the scroll view, so scrolling to the end brings
                // it into view. It has to stay last for this to work.
                scrollRef.current?.scrollToEnd({ animated: true });
              }}
            >
              <Feather name="alert-circle" size={18} color={colors.Status.Error} />
              <Text style={[styles.bannerText, { color: colors.Status.Error }]}>
                {t("operation.error.save")}
              </Text>
            </View>
          ) : null}
        </ScrollView>

        <View style={styles.footer}>
          <Pressable
            testID="operation-save"
            accessibilityRole="button"
            aria-disabled={saving || !storeId}
            aria-busy={saving}
            disabled={saving || !storeId}
            onPress={() => void save()}
            style={[styles.saveButton, (saving || !storeId) && styles.dimmed]}
          >
            {saving ? (
              <ActivityIndicator color={colors.Text.Inverse} testID="operation-saving" />
            ) : (
              <>
                <Feather name="check" size={18} color={colors.Text.Inverse} />
                <Text style={styles.saveText}>
                  {isEdit ? t("operation.save_changes") : t("operation.add")}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds what depends on the theme alone. Colours that depend on the draft, such as the amount's
 * tone or a failing field's border, are added beside these styles where they are used, and win
 * because the later entry of a style array overrides the earlier.
 */
function makeStyles(colors: ColorTable) {
  // Two tiles of 48.5% fill 97% of a row, and the grid's space-between leaves the other 3% as the
  // gap between them. A column gap added to the grid could push the second tile onto the next
  // line.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.Background.Secondary },
    body: { flex: 1 },
    topBar: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    backButton: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.Background.Primary,
    },
    heading: { color: colors.Text.Primary, fontSize: 22, fontWeight: "700" },
    content: { paddingHorizontal: 16, paddingBottom: 24 },
    label: { color: colors.Text.Secondary, fontSize: 13, fontWeight: "600" },
    amountRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      marginTop: 6,
      paddingHorizontal: 14,
      borderRadius: 14,
      backgroundColor: colors.Background.Primary,
    },
    sign: { fontSize: 28, fontWeight: "700", minWidth: 14 },
    amountInput: { flex: 1, minWidth: 0, fontSize: 28, fontWeight: "700", paddingVertical: 12 },
    currency: { color: colors.Text.Secondary, fontSize: 16, fontWeight: "600" },
    error: { color: colors.Status.Error, fontSize: 12, marginTop: 6 },
    group: {
      color: colors.Text.Primary,
      fontSize: 14,
      fontWeight: "700",
      marginTop: 18,
      marginBottom: 8,
    },
    grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 10 },
    tile: {
      width: "48.5%",
      flexDirection: "row",
      alignItems: "center",
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.Background.Tertiary,
      backgroundColor: colors.Background.Primary,
    },
    tileIcon: {
      width: 32,
      height: 32,
      borderRadius: 8,
      alignItems: "center",
      justifyContent: "center",
    },
    tileLabel: { flex: 1, color: colors.Text.Primary, fontSize: 13, fontWeight: "600" },
    // The chosen tile's pale fill is the same in both themes, so its label keeps the light
    // theme's text colour (the dark theme's would be near-white on pale green or pink).
    tileLabelChosen: { color: LightColors.Text.Primary },
    card: {
      marginTop: 16,
      padding: 14,
      borderRadius: 14,
      backgroundColor: colors.Background.Primary,
    },
    input: {
      marginTop: 6,
      borderWidth: 1,
      borderColor: colors.Background.Tertiary,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: colors.Text.Primary,
      fontSize: 15,
    },
    note: { minHeight: 72, textAlignVertical: "top" },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.Background.Tertiary,
      marginVertical: 12,
    },
    // With a large text size the stepper takes a line of its own rather than push its buttons out.
    inlineRow: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "space-between",
      rowGap: 8,
    },
    // ...and within it a button that no longer fits goes on the next line, still within reach.
    stepper: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      gap: 8,
      flexShrink: 1,
    },
    stepButton: {
      flexShrink: 0,
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.Background.Secondary,
    },
    quantity: {
      minWidth: 28,
      textAlign: "center",
      color: colors.Text.Primary,
      fontSize: 16,
      fontWeight: "700",
    },
    dayText: { color: colors.Text.Primary, fontSize: 14, fontWeight: "600", flexShrink: 1 },
    dimmed: { opacity: 0.4 },
    banner: {
      flexDirection: "row",
      alignItems: "center",
      gap: 10,
      marginTop: 16,
      padding: 12,
      borderRadius: 12,
    },
    bannerText: { flex: 1, fontSize: 13, fontWeight: "600" },
    footer: {
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.Background.Tertiary,
      backgroundColor: colors.Background.Primary,
    },
    saveButton: {
      height: 50,
      borderRadius: 12,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 8,
      backgroundColor: colors.Brand.Primary,
    },
    saveText: { color: colors.Text.Inverse, fontSize: 16, fontWeight: "700" },
  });
}
