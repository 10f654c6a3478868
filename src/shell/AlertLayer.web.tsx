// react-native-web's Alert.alert does nothing. In the browser the app draws its alerts itself,
// one at a time above everything, with the buttons the caller gave (or a single "OK").
import { Alert, Pressable, Text, View, type AlertButton } from "react-native";
import { create } from "zustand";
import { BRAND_COLOR } from "@/ui";

interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty: showAlert puts in a single OK when the caller gives none, since an alert without
   * buttons could not be closed.
   */
  buttons: AlertButton[];
}

/**
 * The queue lives outside React, so Alert.alert can be called from any code, not just from
 * components. The first entry is the one on screen.
 */
const useAlerts = create<{ queue: ShownAlert[] }>()(() => ({ queue: [] }));
/**
 * Ids tell apart two alerts with the same text, so closing one leaves the other.
 */
let nextId = 1;

/**
 * A missing title becomes an empty string, and a null message is treated like an absent one.
 */
function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown: ShownAlert = {
    id: nextId++,
    title: String(title ?? ""),
    message: message === undefined || message === null ? undefined : String(message),
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: "OK" }],
  };
  useAlerts.setState((s) => ({ queue: [...s.queue, shown] }));
}

/**
 * Removing by id rather than by position means that closing an alert already gone takes nothing
 * else out of the queue.
 */
function close(id: number): void {
  useAlerts.setState((s) => ({ queue: s.queue.filter((a) => a.id !== id) }));
}

let installed = false;
/** Routes every Alert.alert of the app to the layer. */
export function installAlerts(): void {
  // Repeated calls change nothing after the first.
  if (installed) return;
  installed = true;
  Alert.alert = showAlert;
}

export function AlertLayer() {
  // Only the head is selected: with A and B queued A is drawn, and closing A brings up B.
  const current = useAlerts((s) => s.queue[0]);
  if (!current) return null;
  return (
    <View
      testID="alert"
      accessibilityRole="alert"
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "rgba(0,0,0,0.4)",
      }}
    >
      <View style={{ backgroundColor: "white", borderRadius: 12, padding: 20, minWidth: 260, maxWidth: 360 }}>
        <Text testID="alert-title" style={{ fontSize: 17, fontWeight: "600", marginBottom: current.message ? 8 : 16 }}>
          {current.title}
        </Text>
        {current.message ? (
          <Text testID="alert-message" style={{ fontSize: 14, marginBottom: 16 }}>
            {current.message}
          </Text>
        ) : null}
        <View style={{ flexDirection: "row", justifyContent: "flex-end", gap: 16 }}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              accessibilityRole="button"
              onPress={() => {
                // The alert closes before its handler runs. If the handler shows another alert,
                // that one enters a queue the old one has left and appears at once; if it throws,
                // the old alert is already gone.
                close(current.id);
                button.onPress?.();
              }}
            >
              <Text style={{ fontSize: 16, color: BRAND_COLOR, fontWeight: "500" }}>{button.text ?? "OK"}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}
