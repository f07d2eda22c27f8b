const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** A whole Thai page; `body` is trusted markup built with escapeHtml. */
export function thaiPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#F5F5F5;color:#222}
main{max-width:32rem;margin:0 auto;padding:1.5rem}
h1{color:#E82164;font-size:1.5rem}
label{display:block;margin-top:1rem}
input{display:block;width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem;margin-top:.3rem}
button{margin-top:1.5rem;width:100%;padding:.8rem;font-size:1rem;background:#E82164;color:#fff;border:0;border-radius:6px}
.error{color:#EC2323}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
