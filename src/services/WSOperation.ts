import { mapToOperation } from "@/mappers";
import type { Operation, OperationForm } from "@/mappers/types";
import { fetchAPI, type ApiResponse } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";

/** Create body: every member of an operation but its id. */
export type NewOperation = Omit<OperationForm, "id">;
/** Update body: the create body followed by the operation's id. */
export type OperationUpdate = NewOperation & { id: string };

/** A refused request: the status and whatever error text the back end gave. */
export class OperationRequestError extends Error {
  readonly status: number;

  constructor(action: string, response: ApiResponse) {
    const reason = errorText(response.data);
    super(`${action} was refused with status ${response.status}${reason ? `: ${reason}` : ""}`);
    this.name = "OperationRequestError";
    this.status = response.status;
  }
}

function errorText(data: unknown): string {
  if (data && typeof data === "object" && "error" in data) {
    const error = (data as { error: unknown }).error;
    if (typeof error === "string") return error;
  }
  return "";
}

function ensureOk(action: string, response: ApiResponse): void {
  if (!response.ok) throw new OperationRequestError(action, response);
}

/** The new operation's id is the whole answer: a non-empty text, or a number the app keeps as text. */
function newOperationId(data: unknown): string {
  if (typeof data === "string" && data.trim() !== "") return data;
  if (typeof data === "number" && Number.isFinite(data)) return String(data);
  throw new Error("Create operation answered no operation id");
}

/** The store's ledger of money operations on the back end. */
export class WSOperation {
  private static instance: WSOperation | undefined;

  static getInstance(): WSOperation {
    WSOperation.instance ??= new WSOperation();
    return WSOperation.instance;
  }

  async getAllOperations(storeId: string): Promise<Operation[]> {
    try {
      const response = await fetchAPI({
        url: ROUTES.OPERATIONS + storeId,
        method: Method.GET,
        isAuthenticated: true,
      });
      // A refusal carries an error record, which the list mapping rejects.
      return mapToOperation(response.data);
    } catch (error) {
      console.error("Get all operations failed:", error);
      throw error;
    }
  }

  /** Sends a new operation and answers its id; a refusal or an answer without an id fails. */
  async addNewOperation(operation: NewOperation): Promise<string> {
    try {
      const response = await fetchAPI({
        url: ROUTES.OPERATIONS + ROUTES.CREATE_OPERATION,
        method: Method.POST,
        params: operation,
        isAuthenticated: true,
      });
      ensureOk("Create operation", response);
      return newOperationId(response.data);
    } catch (error) {
      console.error("Create operation failed:", error);
      throw error;
    }
  }

  async updateOperation(operation: OperationUpdate): Promise<void> {
    try {
      const response = await fetchAPI({
        url: ROUTES.OPERATIONS + ROUTES.UPDATE_OPERATION,
        method: Method.PUT,
        params: operation,
        isAuthenticated: true,
      });
      ensureOk("Update operation", response);
    } catch (error) {
      console.error("Fialed to update operation:", error);
      throw error;
    }
  }

  async deleteOperation(id: string): Promise<void> {
    try {
      const response = await fetchAPI({
        url: ROUTES.OPERATIONS + ROUTES.DELETE_OPERATION,
        method: Method.DELETE,
        params: { id },
        isAuthenticated: true,
      });
      ensureOk("Delete operation", response);
    } catch (error) {
      console.error("Fialed to delete operation:", error);
      throw error;
    }
  }
}
