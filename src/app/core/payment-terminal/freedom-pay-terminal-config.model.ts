/** How the app reaches one FreedomPay terminal and names itself to it. */
export interface FreedomPayTerminalConfig {
  terminal_ip: string;
  terminal_port: number;
  store_id: string;
  terminal_id: string | undefined;
  allow_partial: string;
  selling_system_name: string;
  selling_system_version: string;
  selling_system_middleware_name: string;
  selling_system_middleware_version: string;
  client_environment: string;
}
