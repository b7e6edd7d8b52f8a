export { EditeurRiche, type ProprietesEditeurRiche } from './EditeurRiche';
