import { any, int, text } from "./record-schema";

/** The category tag rows that several replies carry, field for field the same. */
export const categoryTagFields = () => ({
  recommendid: any(),
  flag: int(),
  id: int(),
  pid: int(),
  weight: int(),
  desc: text(),
  name: text(),
});
