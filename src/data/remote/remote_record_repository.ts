/*
 * Turns each call of the service book into one REST request and reads the JSON answer into domain
 * objects. `RestCalls` carries the requests, and the shared answer readers hand each object to the
 * `fromJson` of its type. Nothing is cached and no error is caught here, so every call reaches the
 * server and a failed request or unreadable answer rejects to the caller. The totals have no
 * endpoint of their own: they are computed on the device from the full list of records.
 */
import type { ApiClient } from '../api/api_client';
import { isoDate } from '../../domain/calendar_date';
import { FieldTemplate } from '../../domain/field_template';
import type { JsonMap } from '../../domain/json_reader';
import { recordTotalsOf, visitTotalsOf, type RecordTotals, type VisitTotals } from '../../domain/record_totals';
import { RecordRevision } from '../../domain/record_revision';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { WorkItem } from '../../domain/work_item';
import { newFieldTemplateJson, type NewFieldTemplate, type RecordQuery, type RecordRepository } from '../record_repository';
import { pathPiece as p, readListAnswer, readObjectAnswer, RestCalls } from './rest_calls';

/** The service book straight over the server's REST interface. */
export class RemoteRecordRepository implements RecordRepository {
  private readonly rest: RestCalls;

  constructor(readonly client: ApiClient) {
    this.rest = new RestCalls(client);
  }

  async records(query: RecordQuery): Promise<ServiceRecord[]> {
    const params: Record<string, string> = { vehicle_id: query.vehicleId };
    // The loose comparison leaves out null as well as undefined, so an unset filter is not sent at
    // all.
    if (query.nodeCode != null) params.node_code = query.nodeCode;
    // An empty search counts as no filter, but a search of blanks is sent untrimmed.
    if (query.search != null && query.search !== '') params.search = query.search;
    if (query.dateFrom != null) params.date_from = isoDate(query.dateFrom);
    if (query.dateTo != null) params.date_to = isoDate(query.dateTo);
    const records = readListAnswer(await this.rest.get('/records', params), ServiceRecord.fromJson);
    // The server lists them all; the limit is kept here.
    return query.limit === undefined ? records : records.slice(0, query.limit);
  }

  async recordTotals(query: RecordQuery): Promise<RecordTotals> {
    // `limit` comes after the spread so that it overrides the caller's: a query limited to 20 of
    // 50 records still totals all 50.
    return recordTotalsOf(await this.records({ ...query, limit: undefined }));
  }

  async visitTotals(vehicleId: string): Promise<VisitTotals> {
    return visitTotalsOf(await this.records({ vehicleId }));
  }

  async byId(id: string): Promise<ServiceRecord> {
    // The id is percent-encoded, so one containing a slash stays a single path segment.
    return readObjectAnswer(await this.rest.get(`/records/${p(id)}`), ServiceRecord.fromJson);
  }

  async create(record: ServiceRecord): Promise<ServiceRecord> {
    // The result is the record as the server answered it, which may differ from the one passed in.
    return readObjectAnswer(await this.rest.post('/records', record.toCreateJson()), ServiceRecord.fromJson);
  }

  async update(id: string, patch: JsonMap): Promise<ServiceRecord> {
    return readObjectAnswer(await this.rest.patch(`/records/${p(id)}`, patch), ServiceRecord.fromJson);
  }

  async delete(id: string): Promise<void> {
    await this.rest.delete(`/records/${p(id)}`);
  }

  async restore(id: string): Promise<ServiceRecord> {
    return readObjectAnswer(await this.rest.post(`/records/${p(id)}/restore`), ServiceRecord.fromJson);
  }

  async revisions(recordId: string): Promise<RecordRevision[]> {
    // The elements keep the order of the answer; nothing is sorted here, so "latest first" rests
    // on the server.
    return readListAnswer(await this.rest.get(`/records/${p(recordId)}/revisions`), RecordRevision.fromJson);
  }

  async visits(vehicleId: string): Promise<ServiceVisit[]> {
    return readListAnswer(await this.rest.get('/visits', { vehicle_id: vehicleId }), ServiceVisit.fromJson);
  }

  async createVisit(visit: ServiceVisit): Promise<ServiceVisit> {
    return readObjectAnswer(await this.rest.post('/visits', visit.toCreateJson()), ServiceVisit.fromJson);
  }

  async deleteVisit(id: string): Promise<void> {
    await this.rest.delete(`/visits/${p(id)}`);
  }

  async fieldTemplates(nodeCode: string): Promise<FieldTemplate[]> {
    // The code travels as a query parameter, not as part of the path, so it does not go through
    // `p`.
    return readListAnswer(await this.rest.get('/field-templates', { node_code: nodeCode }), FieldTemplate.fromJson);
  }

  /** The server fills in "is_builtin" and "is_hidden". */
  async createFieldTemplate(template: NewFieldTemplate): Promise<FieldTemplate> {
    return readObjectAnswer(await this.rest.post('/field-templates', newFieldTemplateJson(template)), FieldTemplate.fromJson);
  }

  async updateFieldTemplate(id: string, patch: JsonMap): Promise<FieldTemplate> {
    // The patch uses the JSON names, such as `is_hidden`, not the property names of
    // `FieldTemplate`.
    return readObjectAnswer(await this.rest.patch(`/field-templates/${p(id)}`, patch), FieldTemplate.fromJson);
  }

  async works(): Promise<WorkItem[]> {
    return readListAnswer(await this.rest.get('/catalog/works'), WorkItem.fromJson);
  }

  async nodes(): Promise<ServiceNode[]> {
    return readListAnswer(await this.rest.get('/catalog/nodes'), ServiceNode.fromJson);
  }
}
