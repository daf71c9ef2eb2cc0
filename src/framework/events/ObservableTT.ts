import { Observable } from "./Observable";

/** An observable whose notification carries exactly two values. */
export class ObservableTT<T1, T2> extends Observable<[T1, T2]> {}
