/*
 * Swaps a subtree that threw while rendering for a fixed message and logs the error. React first
 * asks for the new state, renders the fallback from it, then calls the catch hook, which does the
 * logging.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { logger } from "@/core/logger";

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
}

/**
 * Catches render errors of everything below it. There is no way back: once failed, the
 * fallback stays until the app is restarted.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null };

  /**
   * Runs during rendering, so it must stay free of side effects.
   */
  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // JavaScript can throw anything: for a thrown "x" the message is "x" itself.
    const message = error instanceof Error ? error.message : String(error);
    void logger.error(message, { componentStack: info.componentStack ?? "" });
  }

  override render() {
    // Tests the flag rather than the stored error, so a thrown null still brings up the fallback.
    if (!this.state.hasError) return this.props.children;
    return (
      <SafeAreaView
        testID="error-boundary"
        style={{ flex: 1, backgroundColor: "white", alignItems: "center", justifyContent: "center" }}
      >
        <Text style={{ fontSize: 24, fontWeight: "bold", textAlign: "center" }}>Oops! Something went wrong.</Text>
        <Text style={{ fontSize: 16, textAlign: "center" }}>Please restart the app and try again.</Text>
      </SafeAreaView>
    );
  }
}
