// The header's search bar is drawn only for screens with `headerSearchBarOptions`, which no screen
// of this app has; the browser build points it here so its text input stays out of the first screen.
export function HeaderSearchBar(): null {
  return null;
}
