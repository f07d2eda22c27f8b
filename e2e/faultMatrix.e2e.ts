// Every request of the app under every kind of remote failure, from one table (e2e/faultMatrix/):
// each row is one test that runs all the failures through its own screen and then succeeds.
import { test } from './fixtures';
import { runRow, useMatrixTimeLimit } from './faultMatrix/driver';
import { buildingSurveyRows } from './faultMatrix/buildingSurveyRows';
import { placesRows } from './faultMatrix/placesRows';
import { startupRows } from './faultMatrix/startupRows';
import { surveyRows } from './faultMatrix/surveyRows';

const TABLE = [...startupRows, ...placesRows, ...surveyRows, ...buildingSurveyRows];

// The rows are independent: each starts from a fresh profile on a fresh seed.
test.describe.configure({ mode: 'parallel' });

for (const row of TABLE) {
  test(row.name, async ({ page, harness }) => {
    // Six failures and the final try, each with its own road back.
    test.setTimeout(180_000);
    await useMatrixTimeLimit(page);
    await runRow(row, { page, harness });
  });
}
