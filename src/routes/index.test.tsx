/*
 * Checks that the index route renders the element with test id `start-screen`.
 */
import { render, screen } from "@testing-library/react-native";
import Index from "./index";

it("renders the start screen", () => {
  render(<Index />);
  expect(screen.getByTestId("start-screen")).toBeTruthy();
});
