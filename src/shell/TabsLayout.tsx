// The tab bar: four tabs, icons only, the focused one drawn in its "-selected" form on a disc.
import { View } from "react-native";
import { Tabs } from "expo-router/js-tabs";
import { Icon, palette } from "@/ui";

/**
 * The order here is the order of the bar. Each name serves as route name, path, test id and icon
 * name, so a new entry needs a route in the tabs folder and two icons, such as "home" and
 * "home-selected".
 */
export const TAB_NAMES = ["home", "activities", "explore", "settings"] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function TabIcon({ name, focused }: { name: TabName; focused: boolean }) {
  // The plain icon carries its own test id; in the focused form the id sits on the disc, whose
  // radius of 27 is half of 54 and makes it round.
  if (!focused) return <Icon testID={`tab-icon-${name}`} name={name} />;
  return (
    <View
      testID={`tab-icon-${name}-selected`}
      style={{
        width: 54,
        height: 54,
        borderRadius: 27,
        backgroundColor: palette.gray["25"],
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name={`${name}-selected`} />
    </View>
  );
}

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: { height: 86, paddingTop: 20, paddingLeft: 24, paddingRight: 24, paddingBottom: 40 },
      }}
    >
      {TAB_NAMES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            href: `/${name}`,
            tabBarButtonTestID: `tab-${name}`,
            // The navigator supplies the focused state, so no selection is kept here.
            tabBarIcon: ({ focused }) => <TabIcon name={name} focused={focused} />,
          }}
        />
      ))}
    </Tabs>
  );
}
