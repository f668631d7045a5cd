/** The look the development pages share: labelled fields in a column, JSON in boxes. */
export const HARNESS_FORM_STYLES = `
  label {
    display: grid;
    gap: 4px;
  }
  textarea {
    font-family: monospace;
  }
  pre {
    max-height: 40vh;
    overflow: auto;
    background: #f5f5f5;
    padding: 8px;
    font-size: 12px;
  }
`;
