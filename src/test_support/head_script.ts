/** Runs a `<script>` element index.html carries in its head as the browser would, before the app. */
export function runHeadScript(markup: string): void {
  new Function(markup.slice('<script>'.length, -'</script>'.length))();
}
