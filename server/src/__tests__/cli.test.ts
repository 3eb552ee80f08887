/*
 * Pins down how the server's command line becomes options: the defaults, which source wins, what
 * each flag sets and which values are refused. The environment goes in as the second argument, so
 * a PORT set on the machine running the tests cannot change the results.
 */
import { parseCli } from "../cli";

describe("command line", () => {
  it("defaults to port 8080, the data folder, dist/web, 300 orders and development mode", () => {
    expect(parseCli([], {})).toEqual({
      port: 8080,
      host: "localhost",
      db: "server/data/pavlune.db",
      reset: false,
      orders: 300,
      web: "dist/web",
      production: false,
    });
  });

  it("takes PORT from the environment, and --port over it", () => {
    expect(parseCli([], { PORT: "9000" }).port).toBe(9000);
    expect(parseCli(["--port", "9100"], { PORT: "9000" }).port).toBe(9100);
  });

  it("reads every flag", () => {
    const argv = [
      "--db",
      ":memory:",
      "--reset",
      "--orders",
      "20000",
      "--web",
      "/tmp/w",
      "--production",
      "--host",
      "0.0.0.0",
    ];
    expect(parseCli(argv, {})).toMatchObject({
      host: "0.0.0.0",
      db: ":memory:",
      reset: true,
      orders: 20000,
      web: "/tmp/w",
      production: true,
    });
  });

  // 70000 lies above the highest TCP port, 65535, and 1e3 is refused although Number would read it
  // as 1000.
  it.each([
    [["--port", "eighty"]],
    [["--port", "70000"]],
    [["--orders", "-5"]],
    [["--orders", "1e3"]],
    [["--colour"]],
  ])("refuses %j with a readable message", (argv) => {
    expect(() => parseCli(argv, {})).toThrow(/--|Unknown option/);
  });
});
