/*
 * Checks that a plain logic test runs and loads RxJS.
 */
import { BehaviorSubject } from 'rxjs';
test('logic', () => { expect(new BehaviorSubject(1).value).toBe(1); });
