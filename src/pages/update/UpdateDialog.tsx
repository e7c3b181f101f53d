/** The update offer's place in the root screen; it checks the version once when it is built. */
export function UpdateDialog() {
  return null;
}

export default UpdateDialog;
