/** The document actions' style block: theme tokens first, light values as fall-backs. */
export const DOCX_CSS = `
.qv-fab-docx, .qv-fab-docx-list { position: fixed; bottom: 24px; z-index: 9000; display: none; align-items: center; gap: 6px;
  padding: 10px 16px; border: 0; border-radius: 999px; background: #2563eb; color: #fff; font-weight: 600; cursor: pointer;
  box-shadow: 0 4px 14px rgba(0,0,0,.2); }
.qv-fab-docx { right: 24px; }
.qv-fab-docx-list { right: 200px; background: #0f766e; }
.qv-fab-docx:disabled { opacity: .7; cursor: wait; }
.qv-docx-modal { position: fixed; inset: 0; z-index: 10000; display: none; align-items: center; justify-content: center;
  background: rgba(15,23,42,.55); }
.qv-docx-modal.open { display: flex; }
.qv-docx-box { display: flex; flex-direction: column; width: 100%; max-width: 900px; max-height: 90vh; border-radius: 10px;
  background: var(--card, #fff); color: var(--text, #0f172a); border: 1px solid var(--border, #e2e8f0); }
.qv-docx-head { display: flex; justify-content: space-between; align-items: center; padding: 12px 16px;
  border-bottom: 1px solid var(--border, #e2e8f0); }
.qv-docx-head h3 { margin: 0; }
.qv-docx-head button, .qv-docx-filters button { background: none; border: 1px solid var(--border, #e2e8f0); color: inherit;
  border-radius: 6px; padding: 4px 10px; cursor: pointer; }
.qv-docx-filters { display: flex; gap: 8px; padding: 10px 16px; background: var(--bg-2, #f8fafc); }
.qv-docx-filters input { flex: 1; }
.qv-docx-filters input, .qv-docx-filters select { background: var(--card, #fff); color: var(--text, #0f172a);
  border: 1px solid var(--border, #e2e8f0); border-radius: 6px; padding: 4px 8px; }
.qv-docx-body { overflow-y: auto; padding: 12px 16px; }
.qv-docx-table { width: 100%; border-collapse: collapse; }
.qv-docx-table th { text-align: left; color: var(--text-muted, #64748b); border-bottom: 1px solid var(--border, #e2e8f0); }
.qv-docx-table th:nth-child(2), .qv-docx-size { text-align: right; }
.qv-docx-table td { padding: 6px 4px; border-bottom: 1px solid var(--border, #e2e8f0); }
.qv-docx-table tr:hover td { background: var(--card-hover, #f1f5f9); }
.qv-docx-badge { color: #dc2626; font-size: 11px; font-weight: 700; }
.qv-docx-heavy { color: #dc2626; font-weight: 700; }
.qv-docx-count { margin-top: 8px; color: var(--text-muted, #64748b); }
`;
