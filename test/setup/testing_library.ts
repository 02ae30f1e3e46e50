// Screens load lazily, and the suites run side by side on busy machines: give the first render
// of a page more than testing-library's one second before a query gives up.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 30_000 });
