/*
 * Shows the typography page: the render function returns it directly, so the View named in the
 * meta only fills the component slot.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { View } from "react-native";
import { TypographyPage } from "../design-pages";
import { pageFrame } from "../story-frames";

const meta: Meta<typeof View> = { title: "UI System", component: View, decorators: [pageFrame] };
export default meta;

export const Typography: StoryObj<typeof meta> = { render: () => <TypographyPage /> };
