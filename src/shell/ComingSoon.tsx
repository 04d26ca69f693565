/** Placeholder for a tool that is not in this build yet. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <main className="flex min-h-[60vh] flex-col items-center justify-center gap-3 px-6 text-center">
      <h1 className="text-2xl font-extrabold text-pasto-900">{title}</h1>
      <p className="rounded-full bg-amber-200 px-4 py-1 text-base font-bold text-amber-950">Em breve</p>
    </main>
  );
}
