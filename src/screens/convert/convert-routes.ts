// Paths of the convert screens (two routes of the root stack).
export const CONVERT_ROUTES = {
  index: "/convert-token",
  review: "/convert-token/review",
} as const;
