import { serviceBenchmark } from './service';
import { formatTable } from './stats';

serviceBenchmark().then(
  (rows) => console.log(formatTable(rows)),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
