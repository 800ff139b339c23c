// Placeholder until the kit gallery lands here.
export function DevKitPage() {
  return <div data-testid="devkit-scroll" />;
}
