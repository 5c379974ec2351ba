// Exact decimal arithmetic on the checked quantity and money texts: never through binary floats.

function scaled(text: string, places: number): bigint {
  const [whole = "0", fraction = ""] = text.split(".");
  return BigInt(whole + fraction.padEnd(places, "0").slice(0, places));
}

/** quantity × unit price, rounded half up to cents, as money text with two decimals. */
export function quoteAmount(quantity: string, unitPrice: string): string {
  // Thousandths times hundredths give units of 1e-5; 1000 of them make a cent.
  const product = scaled(quantity, 3) * scaled(unitPrice, 2);
  const cents = (product + 500n) / 1000n;
  const text = cents.toString().padStart(3, "0");
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}
