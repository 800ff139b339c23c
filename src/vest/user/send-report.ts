import { RecipeRepository } from '../data/repository/recipe-repository';
import type { ReportParams } from './report-controller';

/** Sends a report through the recipe host; a report the host did not take is a failure the form shows. */
export async function sendReport(params: ReportParams): Promise<void> {
  if (!(await RecipeRepository.postReportContent(params))) throw new Error('');
}
