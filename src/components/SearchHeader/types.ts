export interface SearchHeaderProps {
  placeholder?: string
}
