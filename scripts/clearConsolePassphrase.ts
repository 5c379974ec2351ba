// Clears the console passphrase of one administrator account, found by its phone number; the account
// sets a new one on its next visit. Usage: npx tsx scripts/clearConsolePassphrase.ts 13800000000
import { phoneDigits } from "../server/src/auth/accountId";
import { configFromEnv } from "../server/src/config";
import { clearConsolePassphrase } from "../server/src/console/gate";
import { databaseTarget, openDatabase } from "../server/src/db/database";

const phone = phoneDigits(process.argv[2] ?? "");
if (phone === null) {
  console.error("usage: npx tsx scripts/clearConsolePassphrase.ts <phone>");
  process.exit(2);
}
const db = await openDatabase(databaseTarget(configFromEnv()));
try {
  const account = await db.selectFrom("accounts").select("id").where("phone", "=", phone).executeTakeFirst();
  if (!account) {
    console.error("no account has that phone number");
    process.exitCode = 1;
  } else {
    await clearConsolePassphrase(db, account.id);
    console.log("console passphrase cleared; the account sets a new one at its next visit");
  }
} finally {
  await db.destroy();
}
