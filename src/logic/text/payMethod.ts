/** "Mobile - Mpesa - 0712…" shows as "Mpesa": the text between the first and the second " - ". */
export function shortPayMethod(method: string): string {
  const parts = method.split(' - ');
  return parts.length >= 2 ? parts[1] : method;
}
