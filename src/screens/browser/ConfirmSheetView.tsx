// The sheet in which the user approves or refuses a page's request. It decides nothing: both
// buttons call back into the browser screen, without waiting for the work, and hide the sheet.
// Made from the bottom-sheet library's parts: on devices the library is imported as it is
// (./ConfirmModal), on the web it comes with the kit's lazily loaded motion kit.
import { forwardRef, memo, useImperativeHandle, useRef, useState, type ComponentType } from "react";
import { Text, View } from "react-native";
import type BottomSheetType from "@gorhom/bottom-sheet";
import type { BottomSheetBackdropProps } from "@gorhom/bottom-sheet";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Icon, KivoButton, KivoDivider } from "@/ui";
import { getAccountColor, shortenAddress } from "../accounts/account-color";
import { sheetContent, type SheetAccount, type SheetContent, type SheetRequest } from "./sheet-content";

/** What the caller holds: it shows the sheet; the sheet hides itself. */
export type ConfirmModalHandle = { show(): void; hide(): void };

export type ConfirmModalProps = {
  /** The requesting origin, with its scheme. */
  origin: string;
  /** The account the request will use. */
  account: SheetAccount;
  request: SheetRequest;
  /** What the handler prepared for the sheet. */
  renderData: unknown;
  onConfirm(): void;
  onReject(): void;
  /** The sheet was dragged away: neither button was pressed. */
  onDismiss?(): void;
};

function AccountLine({ account }: { account: SheetAccount }) {
  return (
    <View testID="sheet-account" className="flex-row items-center py-3">
      <Icon name="kivo-logo-blue" color={getAccountColor(account.address)} size={30} />
      <View className="ml-3 flex-1">
        {account.name ? (
          <Text numberOfLines={1} ellipsizeMode="tail" className="max-w-[80%] text-sm font-medium">
            {account.name}
          </Text>
        ) : null}
        <Text testID="sheet-account-address" numberOfLines={1} className="text-xs text-gray-500">
          {shortenAddress(account.address, 12, 10)}
        </Text>
      </View>
    </View>
  );
}

type ContentProps = Pick<ConfirmModalProps, "origin" | "account" | "request" | "renderData">;
type GenericContent = Extract<NonNullable<SheetContent>, { kind: "generic" }>;

/** The connection request: names the origin and the account; the permission asked for. */
export function ConnectModal({ origin, account, request, renderData }: ContentProps) {
  const content = sheetContent(origin, account, request, renderData);
  if (content?.kind !== "connect") return null;
  return (
    <View testID="sheet-connect">
      <Text testID="sheet-title" className="mb-2 text-lg font-bold">
        {content.title}
      </Text>
      <Text testID="sheet-line" className="mb-2 text-sm">
        {content.line}
      </Text>
      <AccountLine account={account} />
      <KivoDivider />
      <Text className="mt-3 text-sm font-medium">{content.heading}</Text>
      <Text testID="sheet-permission" className="mb-3 mt-1 text-sm text-gray-600">
        {content.permission}
      </Text>
    </View>
  );
}

/** The layout of the other requests: title, origin, action, the account, subtitle, details, description. */
export function GenericConfirmModal({
  origin,
  account,
  content,
}: {
  origin: string;
  account: SheetAccount;
  content: GenericContent;
}) {
  return (
    <View testID="sheet-generic">
      <Text testID="sheet-title" className="text-lg font-bold">
        {content.title}
      </Text>
      <Text testID="sheet-origin" className="text-sm text-gray-600">
        {origin}
      </Text>
      <Text testID="sheet-action" className="mb-2 text-sm">
        {content.action}
      </Text>
      <KivoDivider />
      <AccountLine account={account} />
      <KivoDivider />
      <Text testID="sheet-subtitle" className="mt-3 text-sm font-medium">
        {content.subtitle}
      </Text>
      {content.details.map((line, i) => (
        <Text key={i} testID="sheet-detail" className="text-xs text-gray-600">
          {line}
        </Text>
      ))}
      {content.description !== null ? (
        <Text testID="sheet-description" className="mb-3 mt-1 text-xs text-gray-700">
          {content.description}
        </Text>
      ) : null}
    </View>
  );
}

function generic(name: string) {
  function Modal({ origin, account, request, renderData }: ContentProps) {
    const content = sheetContent(origin, account, request, renderData);
    return content?.kind === "generic" ? (
      <GenericConfirmModal origin={origin} account={account} content={content} />
    ) : null;
  }
  Modal.displayName = name;
  return Modal;
}

export const SignModal = generic("SignModal");
export const DecryptModal = generic("DecryptModal");
export const RecordsModal = generic("RecordsModal");
export const TransactionModal = generic("TransactionModal");

/** The content of each request type; a type not here gets the two buttons alone. */
const CONTENT_BY_TYPE: { [type: string]: ComponentType<ContentProps> } = {
  PERMISSION_REQUEST: ConnectModal,
  SIGN_REQUEST: SignModal,
  DECRYPT_REQUEST: DecryptModal,
  RECORDS_REQUEST: RecordsModal,
  TRANSACTION_REQUEST: TransactionModal,
};

const Content = memo(function Content(props: ContentProps) {
  const type = props.request.type;
  const Drawn =
    typeof type === "string" && Object.prototype.hasOwnProperty.call(CONTENT_BY_TYPE, type)
      ? CONTENT_BY_TYPE[type]
      : null;
  return Drawn ? <Drawn {...props} /> : null;
});

/** The parts of the bottom-sheet library the sheet is made of. */
export interface SheetParts {
  BottomSheet: typeof BottomSheetType;
  BottomSheetBackdrop: typeof import("@gorhom/bottom-sheet").BottomSheetBackdrop;
  BottomSheetView: typeof import("@gorhom/bottom-sheet").BottomSheetView;
}

export function makeConfirmModal({ BottomSheet, BottomSheetBackdrop, BottomSheetView }: SheetParts) {
  function Backdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop {...props} opacity={0.3} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />
    );
  }
  return forwardRef<ConfirmModalHandle, ConfirmModalProps>(function ConfirmModal(
    { origin, account, request, renderData, onConfirm, onReject, onDismiss },
    ref,
  ) {
    const sheet = useRef<BottomSheetType>(null);
    const insets = useSafeAreaInsets();
    // Hidden by a button or by the caller, not dragged away by the user.
    const hiding = useRef(false);
    const [answered, setAnswered] = useState(false);
    // Shown: asked to show and not hidden since. Screen readers skip a hidden sheet.
    const [open, setOpen] = useState(false);

    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          hiding.current = false;
          setAnswered(false);
          setOpen(true);
          sheet.current?.snapToIndex(0);
        },
        hide: () => {
          hiding.current = true;
          setOpen(false);
          sheet.current?.forceClose();
        },
      }),
      [],
    );

    const press = (action: () => void) => {
      if (answered) return;
      setAnswered(true);
      action();
      hiding.current = true;
      setOpen(false);
      sheet.current?.forceClose();
    };

    return (
      <BottomSheet
        ref={sheet}
        {...({ testID: "confirm-modal" } as object)}
        index={-1}
        enablePanDownToClose
        topInset={insets.top}
        bottomInset={insets.bottom}
        backdropComponent={Backdrop}
        onChange={(index: number) => {
          if (index !== -1) return;
          setOpen(false);
          if (!hiding.current) onDismiss?.();
          hiding.current = false;
        }}
      >
        <BottomSheetView
          testID="confirm-sheet"
          aria-expanded={open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? "auto" : "no-hide-descendants"}
          style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 }}
        >
          <Content origin={origin} account={account} request={request} renderData={renderData} />
          <View className="mt-2 flex-row justify-between">
            <View style={{ width: "48%" }}>
              <KivoButton
                testID="sheet-reject"
                type="secondary"
                label="Reject"
                disabled={answered}
                onPress={() => press(onReject)}
              />
            </View>
            <View style={{ width: "48%" }}>
              <KivoButton testID="sheet-confirm" label="Confirm" disabled={answered} onPress={() => press(onConfirm)} />
            </View>
          </View>
        </BottomSheetView>
      </BottomSheet>
    );
  });
}
