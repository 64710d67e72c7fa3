/** An empty page: nothing in the app opens it. */
export default function ModifyTime() {
  return <div />;
}
