/** A prize draw as the operator sends it, with a few keys to change per test. */
export const drawJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  ID: 42,
  MediaID: 9104,
  TotalWinners: 3,
  Title: "Monthly Prize Draw",
  StartDate: "2025-02-01T00:00:00",
  EndDate: "2025-03-01T18:00:00",
  About: "<p>About</p>",
  Terms: "<p>Terms</p>",
  PrizeList: [{ MediaID: 1, Title: "Phone", Label: "1st" }],
  Games: [{ ID: 5, Key: "big-five", Name: "Big Five", Info: "", Date: "2025-02-01T00:00:00" }],
  ...over,
});
