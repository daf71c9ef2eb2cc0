import { Observable } from "./Observable";

/** An observable whose notification carries exactly one value. */
export class ObservableT<T> extends Observable<[T]> {}
