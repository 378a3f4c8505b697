// The checkout module ships without types; these are the parts the app uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the gateway's payment, rejects with its error ({code, description}). */
    open(options: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined>;
    onExternalWalletSelection(callback: (data: unknown) => void): void;
  };
  export default RazorpayCheckout;
}
