#!/usr/bin/env node
// Runs the suites that work with local days and hours again under time zones with daylight
// saving. The main run uses the machine's zone, often UTC, where every day is 24 hours long and
// a fault around a change of offset cannot show. Node reads TZ when it starts, so each zone gets
// a Jest process of its own.
import { spawnSync } from "node:child_process";

// Havana turns its clocks back just after midnight, so one of its days starts twice at 00:00.
const ZONES = [
  "Europe/Paris",
  "America/Santiago",
  "Australia/Lord_Howe",
  "Africa/Casablanca",
  "America/Havana",
];
const SUITES = ["src/screens/operations", "src/screens/home", "src/utils"];

for (const zone of ZONES) {
  console.log(`\n=== Time zone ${zone}`);
  const run = spawnSync(
    process.execPath,
    ["node_modules/jest/bin/jest.js", ...SUITES, "--selectProjects", "app"],
    { stdio: "inherit", env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) {
    console.error(`Tests failed under TZ=${zone}`);
    process.exit(run.status ?? 1);
  }
}
