import { cx } from "./classes";

describe("cx", () => {
  it.each([
    // the later of two names for one style stays
    [["h-12 w-full", "h-10"], "w-full h-10"],
    [["bg-primary-500", "bg-white"], "bg-white"],
    [["text-base text-white", "text-gray-400"], "text-base text-gray-400"],
    [["text-base leading-5", "text-lg"], "text-lg"],
    [["border border-gray-200", "border-red-500"], "border border-red-500"],
    [["border-b-2 border-gray-100", "border-2"], "border-gray-100 border-2"],
    [["rounded-lg", "rounded-full"], "rounded-full"],
    [["font-medium", "font-bold"], "font-bold"],
    [["flex-1 basis-0", "w-full"], "flex-1 basis-0 w-full"],
    [["items-center", "items-start"], "items-start"],
    [["absolute", "relative"], "relative"],
    [["mt-2", "-mt-4"], "-mt-4"],
    [["hover:bg-gray-50 bg-white", "bg-black"], "hover:bg-gray-50 bg-black"],
    [["w-[60px]", "w-16"], "w-16"],
    [["text-[#123456]", "text-[13px]"], "text-[#123456] text-[13px]"],
    // a wider name replaces narrower earlier ones; a narrower later one stays beside it
    [["pr-12 pt-1", "p-3"], "p-3"],
    [["p-3", "pr-12"], "p-3 pr-12"],
    [["mx-2 my-1", "m-0"], "m-0"],
    [["top-2 right-2", "inset-0"], "inset-0"],
    // names this does not know are all kept, in order
    [["shadow-md", "shadow-lg", "underline"], "shadow-md shadow-lg underline"],
  ])("%j gives %j", (parts, expected) => {
    expect(cx(...parts)).toBe(expected);
  });

  it("drops empty parts", () => {
    expect(cx("a", undefined, false, null, "", "  b  ")).toBe("a b");
  });
});
