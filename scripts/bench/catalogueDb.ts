// Writes a database holding the demo catalogue grown to N generated courses,
// for the service benchmarks: node --import tsx scripts/bench/catalogueDb.ts <file> <N>
import { generateCatalogue } from '../../server/bulkCatalogue';
import { openDatabase } from '../../server/db';
import { seedIfEmpty } from '../../server/seed';
import { settingsFromEnv } from '../../server/settings';

async function main(): Promise<void> {
  const [file, count] = process.argv.slice(2);
  const total = Number(count);
  if (!file || !Number.isSafeInteger(total) || total < 1)
    throw new Error('usage: catalogueDb.ts <file> <courses>');
  const db = openDatabase(file, true);
  await seedIfEmpty(db, settingsFromEnv({}, { dbPath: file }));
  generateCatalogue(db, total);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
